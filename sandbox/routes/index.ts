import type { Sandbox } from '../core.ts'
import { registerBase } from './base.ts'
import { registerUser } from './user.ts'
import { registerDocs } from './docs.ts'
import { registerSms } from './sms.ts'
import { registerRegist } from './regist.ts'
import { registerApp } from './app.ts'
import { registerGoods } from './goods.ts'
import { registerChat } from './chat.ts'
import { registerSearch } from './search.ts'
import { registerShelf } from './shelf.ts'

/** Each area adds its operations here. */
export function registerAll(sb: Sandbox) {
  registerBase(sb)
  registerUser(sb)
  registerDocs(sb)
  registerSms(sb)
  registerRegist(sb)
  registerApp(sb)
  registerGoods(sb)
  registerChat(sb)
  registerSearch(sb)
  registerShelf(sb)
}
