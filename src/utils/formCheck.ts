/** Field checks of input screens: each field has an ordered list of rules; the first that fails gives its message. */

export type RuleTest<R> = (value: unknown, record: R) => boolean

export interface Rule<R> {
  /** A named rule or a test of the field's value; true passes. */
  test: RuleName | RuleTest<R>
  msg: string
}

export interface FieldRules<R> {
  name: keyof R & string
  rules: readonly Rule<R>[]
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/** The named rules; every rule but `required` passes an empty value, which `required` reports. */
export const namedRules = {
  required: (v: unknown) => text(v) !== '',
  /** A non-negative amount with at most two decimals: "12", "12.5", "0.05". */
  isAmount: (v: unknown) => text(v) === '' || /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text(v)),
  /** Digits only. */
  isNum: (v: unknown) => text(v) === '' || /^\d+$/.test(text(v)),
  /** Year-month-day with one or two digits for month and day. */
  isDate: (v: unknown) => text(v) === '' || /^\d{4}-\d{1,2}-\d{1,2}$/.test(text(v)),
} as const

export type RuleName = keyof typeof namedRules

/** The message of the first failing rule, field by field in order; '' when the record passes. */
export function formCheck<R extends object>(record: R, fields: readonly FieldRules<R>[]): string {
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field.name]
    for (const rule of field.rules) {
      const pass = typeof rule.test === 'string' ? namedRules[rule.test](value) : rule.test(value, record)
      if (!pass) return rule.msg
    }
  }
  return ''
}
