/*
 * Feeds batches of messages into a message log and checks its two lists: all, which holds each id
 * once in time order, and shown, the part that passes the current rule. Batches may overlap or
 * come in any order, as live frames and history pages do. Changes go through patch, which builds
 * new records and lists.
 */
import { describe, expect, it } from 'vitest'
import { createMessageLog, type ChatMessage } from '@/utils/chat'

/**
 * The time argument is the part after the hour, so '01' gives 10:01.
 */
const m = (id: number | string | undefined, time: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id, sender: 'C1', recipient: 'M1', senderType: 1, messageType: 1, content: `t${String(id)}`, sendTime: `2024-05-01 10:${time}`, ...extra,
})

describe('the message list: each id once, in time order', () => {
  // Ids at an equal time compare as numbers: 9, 10, 11, where text order would put 9 last. The ids
  // 7 and '7' are one message, and the first one's number stays. Without an id there is nothing to
  // match on, so both messages are kept.
  it.each([
    { name: 'live frames in order', batches: [[m(1, '01')], [m(2, '02')], [m(3, '03')]], want: [1, 2, 3] },
    { name: 'a history page in front of live frames', batches: [[m(5, '05'), m(6, '06')], [m(2, '02'), m(3, '03'), m(4, '04')]], want: [2, 3, 4, 5, 6] },
    { name: 'a refetch overlapping what is shown', batches: [[m(1, '01'), m(2, '02')], [m(2, '02'), m(3, '03')], [m(1, '01'), m(2, '02'), m(3, '03'), m(4, '04')]], want: [1, 2, 3, 4] },
    { name: 'out of order within and across batches', batches: [[m(4, '04'), m(2, '02')], [m(3, '03'), m(1, '01')]], want: [1, 2, 3, 4] },
    { name: 'the same second: the id decides', batches: [[m(11, '01'), m(9, '01')], [m(10, '01')]], want: [9, 10, 11] },
    { name: 'an id as text and as number is one message', batches: [[m(7, '07')], [m('7', '07')]], want: [7] },
    { name: 'messages without an id all stay', batches: [[m(undefined, '01'), m(undefined, '01')]], want: [undefined, undefined] },
  ])('$name', ({ batches, want }) => {
    const log = createMessageLog(() => true)
    for (const b of batches) log.merge(b)
    expect(log.all.map((x) => x.id)).toEqual(want)
  })

  it('the shown list follows the rule and is kept in order as messages come; a new rule filters again', () => {
    const log = createMessageLog((x) => x.sender === 'C1')
    log.merge([m(3, '03'), m(1, '01', { sender: 'C9' }), m(2, '02')])
    log.merge([m(0, '00')])
    expect(log.shown.map((x) => x.id)).toEqual([0, 2, 3])
    // Message 1 was hidden by the old rule but kept in all, so the new rule can bring it back
    // without a fetch.
    log.refilter(() => true)
    expect(log.shown.map((x) => x.id)).toEqual([0, 1, 2, 3])
  })

  it('a change replaces the changed records and the lists, never the stored record in place', () => {
    const log = createMessageLog(() => true)
    const first = m(1, '01', { senderType: 0 })
    log.merge([first, m(2, '02')])
    const before = log.shown
    // The callback returns a new record for a change and undefined for none; patch tells whether
    // anything changed.
    expect(log.patch((x) => (x.senderType === 0 ? { ...x, readState: 1 } : undefined))).toBe(true)
    // A new array is what lets a reader that compares references notice the change.
    expect(log.shown).not.toBe(before)
    expect(log.shown.map((x) => x.readState)).toEqual([1, undefined])
    expect(first.readState).toBeUndefined()
    expect(log.patch(() => undefined)).toBe(false)
  })
})
