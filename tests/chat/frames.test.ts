/*
 * Checks the pure functions between the chat screen and the wire: frames and addresses going out,
 * raw socket data coming in, and the text and upload fields made from user input. Each is called
 * with plain values, so no socket or screen is needed. Incoming data has to end as one of four
 * results: malformed, control, readState or message.
 */
import { describe, expect, it } from 'vitest'
import { buildFrame, heartbeatFrame, parseFrame, quickReplyText, socketUrl, uploadFields } from '@/utils/chat'

const goods = { id: 7, goodsTitle: '<b>茶</b>', platformType: 'tb' }

describe('outgoing frames', () => {
  it.each([
    {
      name: 'text to one member',
      frame: buildFrame({ sender: 'M1', recipient: 'C1', sendMode: 0, messageType: 1, content: '你好' }),
      wire: '{"sender":"M1","recipient":"C1","senderType":0,"sendMode":0,"messageType":1,"content":"你好"}',
    },
    {
      name: 'goods card to a group: the record nested, not as text',
      frame: buildFrame({ sender: 'M1', recipient: 'C1,C2', sendMode: 1, messageType: 3, content: goods }),
      wire: `{"sender":"M1","recipient":"C1,C2","senderType":0,"sendMode":1,"messageType":3,"content":${JSON.stringify(goods)}}`,
    },
    {
      name: 'heartbeat without sendMode, empty recipient kept',
      frame: heartbeatFrame('M1', ''),
      wire: '{"sender":"M1","recipient":"","senderType":0,"messageType":0,"content":""}',
    },
  ])('$name', ({ frame, wire }) => {
    // Compared as text, not as parsed records, so the order of the keys and the absence of
    // sendMode in a heartbeat count too.
    expect(frame).toBe(wire)
  })

  it('the socket address carries the merchant number as one path segment', () => {
    expect(socketUrl('/sb', 'M20001')).toBe('/sb/im/im/websocket/M20001')
    // The slashes become %2F and the question mark %3F, so a number holding them can neither add
    // path segments nor start a query.
    expect(socketUrl('wss://im.example', 'M/../x?y')).toBe('wss://im.example/im/im/websocket/M%2F..%2Fx%3Fy')
  })
})

describe('incoming frames', () => {
  // A complete member message without kind or content; each case spreads those in last and may
  // override the rest.
  const msg = (m: Record<string, unknown>) => JSON.stringify({ id: 1, sender: 'C1', recipient: 'M1', senderType: 1, sendTime: '2024-05-01 10:00:00', ...m })
  // Malformed is for data that is no JSON record. A record with nothing to show, such as a picture
  // without a path, is control instead, so the two can be told apart.
  it.each([
    { name: 'not JSON', data: '{oops', out: 'malformed' },
    { name: 'JSON but not a record', data: '[1,2]', out: 'malformed' },
    { name: 'null', data: 'null', out: 'malformed' },
    { name: 'not text at all', data: 42, out: 'malformed' },
    { name: 'heartbeat answer', data: '{"messageType":0,"content":"pong"}', out: { kind: 'control' } },
    { name: 'no messageType', data: '{"content":"x"}', out: { kind: 'control' } },
    { name: 'read-state frame of a member', data: '{"messageType":1,"updateReadState":true,"sender":"C1"}', out: { kind: 'readState', sender: 'C1' } },
    { name: 'read-state frame without a sender', data: '{"messageType":1,"updateReadState":true}', out: { kind: 'readState', sender: '' } },
    { name: 'picture without a path', data: msg({ messageType: 2, content: '' }), out: { kind: 'control' } },
    { name: 'goods card whose content is text', data: msg({ messageType: 3, content: 'x' }), out: { kind: 'control' } },
  ])('$name', ({ data, out }) => {
    expect(parseFrame(data)).toEqual(out)
  })

  // Content is not escaped here, so whoever shows it must put it in as text. A kind of '1' counts
  // as 1, and the number 5 comes out as the text '5'.
  it.each([
    { name: 'text stays text, markup included', m: { messageType: 1, content: '<img src=x onerror=alert(1)>' }, content: '<img src=x onerror=alert(1)>' },
    { name: 'picture keeps its server path (shown through the picture rule)', m: { messageType: 2, content: 'im/a.png' }, content: 'im/a.png' },
    { name: 'goods card record', m: { messageType: 3, content: goods }, content: goods },
    { name: 'kind given as text', m: { messageType: '1', content: 5 }, content: '5' },
  ])('message: $name', ({ m, content }) => {
    const out = parseFrame(msg(m))
    expect(out).toMatchObject({ kind: 'message', message: { sender: 'C1', senderType: 1, content } })
  })
})

describe('quick replies and picture uploads', () => {
  // Only the first {1} is filled, and a missing nickname leaves nothing in its place. The nickname
  // $&$1$$ has to come through unchanged, though a plain string passed to replace would have its
  // dollar patterns expanded.
  it.each([
    { content: '您好，我是{1}，有事请留言', nick: '小满', out: '您好，我是小满，有事请留言' },
    { content: '{1}和{1}', nick: '小满', out: '小满和{1}' },
    { content: '我是{1}', nick: undefined, out: '我是' },
    { content: '我是{1}', nick: '$&$1$$', out: '我是$&$1$$' },
    { content: '没有占位', nick: '小满', out: '没有占位' },
  ])('"$content" with $nick', ({ content, nick, out }) => {
    expect(quickReplyText(content, nick)).toBe(out)
  })

  // The name starts after the last slash and is split at its last dot: p1.jpg.webp gives p1.jpg
  // and webp. A dot in a folder name does not count, so dir.x/noext has an empty extension.
  it.each([
    { path: '_doc/tmp/p1.jpg', fileName: 'p1', fileExtension: 'jpg' },
    { path: 'file://doc/3-picture.jpg', fileName: '3-picture', fileExtension: 'jpg' },
    { path: 'tmp.d/p1.jpg.webp', fileName: 'p1.jpg', fileExtension: 'webp' },
    { path: 'dir.x/noext', fileName: 'noext', fileExtension: '' },
  ])('upload fields of $path', ({ path, fileName, fileExtension }) => {
    expect(uploadFields(path)).toEqual({ fileName, fileExtension, uploadType: '0' })
  })
})
