/*
 * Answers two queries of the signed-in shop, its balance with the profit of its orders, and its
 * invitation code. Balances come from the shared wallet area and profits from `ordersInPeriod`, so
 * changes made elsewhere to either show up on the next request.
 */
import { ok, type Sandbox } from '../core.ts'
import { cents } from '../fixtures/orders.ts'
import { createWalletState, type WalletState } from '../fixtures/wallet.ts'
import { invitationCodeOf } from '../fixtures/me.ts'
import { ordersInPeriod } from './orders.ts'

/** The "我的" tab's basic figures and the shop's invitation code record. */
export function registerMe(sb: Sandbox) {
  sb.add({
    path: '/merchant/merchant/app/page1/storeBasicInfo',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      // The same balance the withdrawal screens draw from and lower.
      const balance = s.area<WalletState>('wallet', createWalletState).balances.get(req.account!) ?? 0
      // Sums over all periods and leaves out orders with status 4.
      const earned = ordersInPeriod(s, req.account, 4).filter((o) => o.status !== 4).reduce((sum, o) => sum + o.profitCents, 0)
      return ok({ account10: { accountType: '10', balanceAmount: cents(balance) }, preIncomeAll: cents(earned) })
    },
  })

  sb.add({
    path: '/customer/QRcode/make/static/referrerCode',
    method: 'POST',
    auth: true,
    handler: (req, s) => {
      const account = s.state.accounts.get(req.account!)
      const code = invitationCodeOf(account?.merchantNbr ?? '')
      // An unknown account or a shop without a code gets a successful, empty answer instead of an
      // error.
      if (!account || !code) return ok({})
      return ok({ promotionCode: code, referrerMerchantName: account.merchantName })
    },
  })
}
