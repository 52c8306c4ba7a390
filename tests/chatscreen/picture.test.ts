/*
 * Covers choosing a picture and sending it from the older chat screen. The first group calls
 * `choiceFailure` and `choosePicture` directly; the second mounts the screen and follows a tap
 * through picker, upload, socket frame and echo. The fakes record each of these stages separately,
 * so a test can tell how far a tap got. `openCopy` leaves the socket open and the plus panel
 * showing, which is the state the photo button needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { buildUrl, stack } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { appPinia, useUserStore } from '@/store'
import type { HttpRequest } from '@/platform'
import { pickerFailure } from '@/platform/picker'
import SocketCopy from '@/pages/chat/socket-copy/socket.vue'
import { choiceFailure, choosePicture } from '@/pages/chat/chatPicture'
import { fake, flush, recUi, reply } from '../harness'

const COPY = '/pages/chat/socket-copy/socket'
const ROW = { customerNbr: 'C30001', customerName: '小王', customerAvatar: '', messageTop: 0 }
const MB = 1024 * 1024

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/sb/, '')
const uploads = () => fake().http.requests.filter((r) => pathOf(r) === '/im/fileOperations/uploadFile')
const toasts = () => recUi().rec.toasts.map((t) => t.title)
/**
 * Reads the first socket, so it throws if the screen has not created one. Frames with
 * `messageType` 0 are left out, so the comparisons list just what was sent as a message.
 */
const frames = () => fake().socket.tasks[0]!.sent.map((t) => JSON.parse(t) as Record<string, unknown>).filter((f) => f.messageType !== 0)

function serve() {
  fake().http.handle((req) => {
    const path = pathOf(req)
    // The upload answers with JSON text while the other paths answer with an object, so the
    // sending code has to parse this body before it can use `data`.
    if (path === '/im/fileOperations/uploadFile') return reply(JSON.stringify({ code: 'B0000', data: 'im/files/p1.jpg' }))
    return reply({ code: 'B0000', data: [] })
  })
}

async function openCopy() {
  serve()
  // The merchant number has to be in the store before the screen mounts; it comes back as `sender`
  // in the frames below.
  useUserStore(appPinia()).updatauser({ merchantNbr: 'M20001', nickName: '小满' })
  stack.launch('/pages/tabbar/message/message')
  const entry = stack.navigateTo({ url: buildUrl(COPY, { detail: JSON.stringify(ROW) }) })
  const w = mount(SocketCopy, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await flush()
  fake().socket.tasks[0]!.serverOpen()
  await w.find('[data-testid=chat-plus]').trigger('click')
  return w
}

describe('what a failed picture choice means', () => {
  // Codes decide ahead of the text: code 12 counts as closed although its message holds no
  // "cancel", and code 11 asks for permission. Whatever carries no failure record, even
  // `undefined`, falls to `unreadable`.
  it.each([
    { name: 'the picker closed', err: pickerFailure('cancel', 'chooseImage'), want: 'closed' },
    { name: 'the phone\'s cancel code', err: { code: -2, errMsg: 'chooseImage:fail cancel' }, want: 'closed' },
    { name: 'the phone\'s refusal code', err: { code: 12, errMsg: 'chooseImage:fail' }, want: 'closed' },
    { name: 'no camera permission', err: { code: 11, errMsg: 'chooseImage:fail No filming permission' }, want: 'permission' },
    { name: 'an unreadable picture', err: pickerFailure('fail', 'chooseImage'), want: 'unreadable' },
    { name: 'no failure record', err: new Error('boom'), want: 'unreadable' },
    { name: 'nothing', err: undefined, want: 'unreadable' },
  ])('$name: $want', ({ err, want }) => {
    expect(choiceFailure(err)).toBe(want)
  })

  // The limit includes its edge: 1,048,576 bytes pass and 1,048,577 are too large. With the limit
  // off, 3 MB pass as well.
  it.each([
    { bytes: MB, limit: true, want: 'path' },
    { bytes: MB + 1, limit: true, want: 'tooLarge' },
    { bytes: 3 * MB, limit: false, want: 'path' },
  ])('a picture of $bytes bytes, size limit $limit: $want', async ({ bytes, limit, want }) => {
    fake().picker.chosenSize(bytes)
    const choice = await choosePicture(limit)
    // The result holds either a `path` or a `failure`, so testing for `path` tells the two apart.
    expect('path' in choice ? 'path' : choice.failure).toBe(want)
    expect(fake().picker.chosen).toEqual([{ sourceType: ['album'] }])
    // Choosing alone makes no request; the upload is a separate step left to the caller.
    expect(fake().http.requests).toEqual([])
  })
})

describe('the older chat screen: "照片"', () => {
  it('the send button gives way to the plus button while the input holds no text', async () => {
    const w = await openCopy()
    expect(w.find('[data-testid=chat-send]').exists()).toBe(false)
    // Two spaces count as no text, so the plus button stays until a real character is typed.
    await w.find('[data-testid=chat-input] textarea').setValue('  ')
    expect(w.find('[data-testid=chat-send]').exists()).toBe(false)
    await w.find('[data-testid=chat-input] textarea').setValue('在')
    expect(w.find('[data-testid=chat-send]').exists()).toBe(true)
    expect(w.find('[data-testid=chat-plus]').exists()).toBe(false)
  })

  it('a chosen picture, even above 1 MB, is uploaded once and shows only with its echo', async () => {
    fake().storage.set('token', 'T-1')
    // 2 MB is over the size that `choosePicture(true)` refuses, so an upload here shows that this
    // screen does not apply the limit.
    fake().picker.chosenSize(2 * MB)
    const w = await openCopy()
    const photo = w.find('[data-testid=chat-photo]')
    await photo.trigger('click')
    // The second tap comes before the first picture has gone out. One picker call and one upload
    // in total show that it was swallowed.
    await photo.trigger('click')
    await flush()
    expect(fake().picker.chosen).toHaveLength(1)
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0]!.header).toEqual({ 'content-type': 'multipart/form-data', token: 'T-1' })
    // The frame carries the path exactly as the upload returned it, without the root; the root is
    // added for display.
    expect(frames()).toEqual([{ sender: 'M20001', recipient: 'C30001', senderType: 0, sendMode: 0, messageType: 2, content: 'im/files/p1.jpg' }])
    expect(w.find('[data-testid=chat-more-panel]').exists()).toBe(false)
    expect(w.find('[data-testid=chat-msg-shop] [data-testid=chat-picture]').exists()).toBe(false)

    fake().socket.tasks[0]!.serverSend(JSON.stringify({
      id: 9, sender: 'M20001', recipient: 'C30001', senderType: 0, messageType: 2, content: 'im/files/p1.jpg', sendTime: '2024-05-01 10:00:00', readState: 0,
    }))
    await vi.advanceTimersByTimeAsync(20)
    // The picture rule: a path without "/" still gets one under the root address.
    expect(w.findAll('[data-testid=chat-picture]').map((p) => p.attributes('src'))).toEqual(['/sb/im/files/p1.jpg'])

    // The guard is released once the picture went out.
    await w.find('[data-testid=chat-plus]').trigger('click')
    await w.find('[data-testid=chat-photo]').trigger('click')
    await flush()
    // The total is counted from the start of the test, so 2 means the later tap got through the
    // guard with one more upload.
    expect(uploads()).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it.each([
    { name: 'a cancelled choice closes the panel and does nothing else', setup: () => fake().picker.answerWith('cancel'), chose: 1, toasts: [], prompt: false },
    { name: 'an unreadable picture is told', setup: () => fake().picker.answerWith('fail'), chose: 1, toasts: ['图片读取失败，请重新选择~'], prompt: false },
    { name: 'a denied photo permission asks for it, without the picker', setup: () => fake().permissions.set('photoLibrary', 'denied'), chose: 0, toasts: [], prompt: true },
  ])('$name', async ({ setup, chose, toasts: told, prompt }) => {
    // Runs before the screen opens, so the fake's answer or the denied permission is in place by
    // the time of the tap.
    setup()
    const w = await openCopy()
    await w.find('[data-testid=chat-photo]').trigger('click')
    await flush()
    expect(fake().picker.chosen).toHaveLength(chose)
    expect(uploads()).toEqual([])
    expect(frames()).toEqual([])
    expect(toasts()).toEqual(told)
    const confirms = recUi().rec.confirms
    expect(confirms.map((c) => c.options)).toEqual(prompt ? [{ title: '提示', content: '请允许应用使用您的摄像头' }] : [])
    if (prompt) {
      // On a denied permission the panel stays open behind the prompt, unlike the other two cases,
      // and confirming leads to the app settings.
      expect(w.find('[data-testid=chat-more-panel]').exists()).toBe(true)
      confirms[0]!.answer(true)
      await flush()
      expect(fake().runtime.calls).toEqual(['openAppSettings'])
    } else {
      expect(w.find('[data-testid=chat-more-panel]').exists()).toBe(false)
    }
  })

  it('a screen closed while the picture is being chosen uploads nothing', async () => {
    // Holds the promise's `resolve` once the picker is called. The choice can so be kept pending
    // and answered at a moment the test picks.
    let answer: (v: { path: string }) => void = () => undefined
    vi.spyOn(fake().picker, 'chooseImage').mockImplementation(() => new Promise((resolve) => { answer = resolve }))
    const w = await openCopy()
    await w.find('[data-testid=chat-photo]').trigger('click')
    // Leaving and unmounting must come before the answer, or the test would cover an ordinary
    // send. The late path then meets a closed screen and has to be dropped without a toast.
    stack.navigateBack(1)
    w.unmount()
    answer({ path: fake().files.put(new Blob(['x']), 'p.png') })
    await flush()
    expect(uploads()).toEqual([])
    expect(toasts()).toEqual([])
  })
})
