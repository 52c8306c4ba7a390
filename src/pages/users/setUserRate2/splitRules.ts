/**
 * The commission split screen's rules. Shares are held in integer hundredths of a percent (30% is 3000), so no
 * floating-point sum ever reaches the screen or the server; fields 1 and 2 keep the text as typed.
 */
import { parseTypedAmount, toCents } from '@/utils/money'
import { isRecord } from '@/utils/record'

export const STORES_NAME = '我的佣金比例'
export const PERSON_NAME = '办理佣金比例'
export const WHOLE = 10000

/** Hundredths of a typed percentage: digits, at most two decimals (".5" is 0.5); empty counts as 0; undefined otherwise. */
export function typedHundredths(text: string): number | undefined {
  const t = text.trim()
  return t === '' ? 0 : parseTypedAmount(t.startsWith('.') ? `0${t}` : t)
}

/** The split a rate query answered with, in hundredths; undefined unless all three shown shares are readable. */
export function queriedSplit(data: unknown) {
  if (!isRecord(data)) return undefined
  const stores = hundredthsOfFraction(data.bonusProportionStores)
  const person = hundredthsOfFraction(data.bonusProportionPerson)
  const share = hundredthsOfFraction(data.bonusProportionShareUser)
  if (stores === undefined || person === undefined || share === undefined) return undefined
  return { stores, person, share, fourth: hundredthsOfFraction(data.bonusProportionSalesmanPromote) ?? 0 }
}

/** The tip for a share as shown; empty when it is acceptable. */
export function shareTip(text: string, name: string): string {
  const t = text.trim()
  if (t === '') return ''
  if (!/^\d*\.?\d*$/.test(t) || t === '.') return `"${name}"请输入数字`
  if (Number(t) > 100) return `"${name}"不能超过100`
  const point = t.indexOf('.')
  if (point >= 0 && t.length - point - 1 > 2) return `"${name}"小数点后最多两位`
  return ''
}

/** A server fraction as hundredths of a percent (0.29 is 2900), cut past the fourth decimal; undefined when unreadable. */
export function hundredthsOfFraction(fraction: unknown): number | undefined {
  const text = typeof fraction === 'number' ? String(fraction) : typeof fraction === 'string' ? fraction.trim() : ''
  const m = /^(.*?)(?:e([+-]?\d+))?$/i.exec(text)
  if (!m || m[1] === '' || /e/i.test(m[1]!)) return undefined
  // Two places for the percentage, two more for the hundredths that toCents reads as cents.
  return toCents(`${m[1]}e${Number(m[2] ?? 0) + 2}`)
}

/** Hundredths as the percentage text shown and sent: 3000 is "30", 1250 is "12.5", -1000 is "-10". */
export function percentText(hundredths: number): string {
  const abs = Math.abs(hundredths)
  const whole = Math.floor(abs / 100)
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${hundredths < 0 ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}

/** The sharing member's share: the rest of 100 (may fall outside 0–100); undefined while a field is not a number. */
export function restShare(stores: string, person: string): number | undefined {
  const a = typedHundredths(stores)
  const b = typedHundredths(person)
  return a === undefined || b === undefined ? undefined : WHOLE - a - b
}

/** A share that counts as 0 (0, "0", "0.00", "") is emptied on focus. */
export const isZeroShare = (text: string) => typedHundredths(text) === 0

/** An emptied share becomes 0 on blur. */
export const blurredShare = (text: string) => (text.trim() === '' ? '0' : text)

export const isOutOfRange = (value: number | undefined) => value === undefined || value < 0 || value > WHOLE

const inRange = (v: number | undefined): v is number => v !== undefined && v >= 0 && v <= WHOLE

/** The modify call's form of the shares shown, or undefined when the split may not be sent: every share a number in 0–100. */
export function modifyBody(stores: string, person: string, c: number | undefined, fourth: number) {
  const a = typedHundredths(stores)
  const b = typedHundredths(person)
  if (!inRange(a) || !inRange(b) || !inRange(c) || !inRange(fourth)) return undefined
  return {
    bonusProportionStores: percentText(a),
    bonusProportionShareUser: percentText(c),
    bonusProportionPerson: percentText(b),
    bonusProportionSalesmanPromote: percentText(fourth),
  }
}
