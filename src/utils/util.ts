import { platform } from '@/platform'
import { getCurrentPages, ui, type PageHandle } from '@/shell'

/** Runs at once, then ignores calls for `wait` ms. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 2000): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = platform().clock.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
}

/** Waits for `wait` ms of quiet, then runs with the last arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 300): (...args: A) => void {
  let timer: number | undefined
  return (...args: A) => {
    const clock = platform().clock
    clock.clearTimeout(timer)
    timer = clock.setTimeout(() => fn(...args), wait)
  }
}

/** The stored session token ('' when signed out). */
export function storedToken(): string {
  const t = platform().storage.get('token')
  return typeof t === 'string' ? t : ''
}

export function isLogin(): boolean {
  return storedToken() !== ''
}

/** The screen beneath the current one. */
export function prePage(): PageHandle | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 2]
}

export function message(text: string) {
  ui().toast({ title: text, duration: 1500 })
}

const pad = (n: number) => String(n).padStart(2, '0')

export function date(time: number = platform().clock.now()): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const checks: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  mobileCode: /^\d{6}$/,
}

export function checkStr(value: unknown, kind: 'mobile' | 'mobileCode' | string): boolean {
  const re = checks[kind]
  return !!re && re.test(String(value ?? ''))
}

export const $util = { isLogin, debounce, throttle, prePage, date, message }
