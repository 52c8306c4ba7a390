import type { Sandbox } from '../core.ts'
import { registerBase } from './base.ts'
import { registerDocs } from './docs.ts'

/** Each area adds its operations here. */
export function registerAll(sb: Sandbox) {
  registerBase(sb)
  registerDocs(sb)
}
