import type { Sandbox } from '../core.ts'
import { registerBase } from './base.ts'
import { registerUser } from './user.ts'

/** Each area adds its operations here. */
export function registerAll(sb: Sandbox) {
  registerBase(sb)
  registerUser(sb)
}
