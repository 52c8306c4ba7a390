import type { Sandbox } from '../core.ts'
import { registerBase } from './base.ts'

/** Each area adds its operations here. */
export function registerAll(sb: Sandbox) {
  registerBase(sb)
}
