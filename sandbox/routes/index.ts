/*
 * Calls the register function of each route module on one sandbox, so a single call sets up all
 * their operations. The functions run one after another and share nothing here but `sb`. A new
 * route module has to be imported and called here.
 */
import type { Sandbox } from '../core.ts'
import { registerBase } from './base.ts'
import { registerUser } from './user.ts'
import { registerDocs } from './docs.ts'
import { registerSms } from './sms.ts'
import { registerRegist } from './regist.ts'
import { registerApp } from './app.ts'
import { registerWallet } from './wallet.ts'
import { registerOrders } from './orders.ts'
import { registerHome } from './home.ts'
import { registerMembers } from './members.ts'
import { registerSchool } from './school.ts'
import { registerAccount } from './account.ts'
import { registerGoods } from './goods.ts'
import { registerChat } from './chat.ts'
import { registerShop } from './shop.ts'
import { registerDatacenter } from './datacenter.ts'
import { registerSearch } from './search.ts'
import { registerShelf } from './shelf.ts'
import { registerMe } from './me.ts'
import { registerActivity } from './activity.ts'
import { registerProduct } from './product.ts'
import { registerGiftmoney } from './giftmoney.ts'

/** Each area adds its operations here. */
export function registerAll(sb: Sandbox) {
  registerBase(sb)
  registerUser(sb)
  registerDocs(sb)
  registerSms(sb)
  registerRegist(sb)
  registerApp(sb)
  registerWallet(sb)
  // Must stay ahead of `registerMembers`. Both offer the first-grade category path, and
  // `registerMembers` adds its own version only when `sb.routes` does not hold that path yet.
  registerOrders(sb)
  registerHome(sb)
  registerMembers(sb)
  registerSchool(sb)
  registerAccount(sb)
  registerGoods(sb)
  registerChat(sb)
  registerShop(sb)
  registerDatacenter(sb)
  registerSearch(sb)
  registerShelf(sb)
  registerMe(sb)
  registerActivity(sb)
  registerProduct(sb)
  registerGiftmoney(sb)
}
