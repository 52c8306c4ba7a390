/*
 * Checks the relative label of a message time against a fixed "now", mostly at the borders between
 * units: seconds, minutes, hours, yesterday, days, then month and day. Unreadable text comes back
 * as it is and a missing time gives an empty label.
 */
import { describe, expect, it } from 'vitest'
import { timeLabel } from '@/utils/chat'

// Local time, as the phone reads it.
const now = new Date(2024, 4, 20, 12, 0, 0).getTime()
/**
 * Writes the moment s seconds before now in local time, the server's format; a negative s lies
 * ahead. 6 * 86400 - 3600 is 5 days 23 hours and reads "5天前", so days round down while minutes and
 * hours round.
 */
const ago = (s: number) => {
  const d = new Date(now - s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('relative time label of a last message', () => {
  it.each([
    { name: '59 s', at: ago(59), label: '刚刚' },
    { name: 'ahead of the clock', at: ago(-3600), label: '刚刚' },
    { name: '60 s', at: ago(60), label: '1分钟前' },
    { name: '90 s rounds half up', at: ago(90), label: '2分钟前' },
    { name: 'one second short of an hour', at: ago(3599), label: '60分钟前' },
    { name: 'one hour', at: ago(3600), label: '1小时前' },
    { name: '23 h 40 min', at: ago(23 * 3600 + 40 * 60), label: '24小时前' },
    { name: '24 h', at: ago(86400), label: '昨天' },
    { name: '30 h', at: ago(30 * 3600), label: '昨天' },
    { name: '2 days', at: ago(2 * 86400), label: '2天前' },
    { name: '5 days 23 h', at: ago(6 * 86400 - 3600), label: '5天前' },
    { name: 'exactly 6 days', at: ago(6 * 86400), label: '05-14' },
    { name: 'month and day as written', at: '2023-1-5 08:00:00', label: '1-5' },
    { name: 'unreadable time', at: 'soon', label: 'soon' },
    { name: 'no time', at: undefined, label: '' },
  ])('$name: $label', ({ at, label }) => {
    expect(timeLabel(at, now)).toBe(label)
  })
})
