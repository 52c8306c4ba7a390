/*
 * Turns one table of menu entries into the list for an operating system and decides where a tap on
 * an entry leads. `menuFor` filters the table and settles each route to plain text; an entry from
 * it then goes to `tapOf` together with the sign-in state. `guarded` holds the sign-in rule apart
 * from the table, so it can also be applied to a route that has no entry. Nothing here navigates
 * or keeps state: the caller has to act on the returned `Tap`.
 */
import { buildUrl } from '@/shell'
import { settings } from '@/settings'

export const LOGIN_ROUTE = '/pages/users/login/login'
export const NOTICE_ROUTE = '/pages/users/notice/notice'
export const EARNINGS_ROUTE = '/pages/index/dataAll/dataAll?idx=1'
export const WEB_PAGE_ROUTE = '/pages/webview/webview'

export type Place = 'tools' | 'list1' | 'list2' | 'list3'

export interface MenuEntry {
  key: string
  place: Place
  caption: string
  /** A kit icon name. */
  icon: string
  /** Empty for the update check, which opens no screen. */
  route: string
  needsLogin: boolean
  /**
   * When absent, the entry appears on every system.
   */
  androidOnly?: boolean
}

/**
 * A function, so `settings.buybackUrl` is read at each `menuFor` call and not once at module load.
 */
const buyback = () => buildUrl(WEB_PAGE_ROUTE, { url: settings.buybackUrl })

/**
 * Order matters: `menuFor` does not sort, so entries of one place appear as they are listed here.
 */
const ENTRIES: ReadonlyArray<Omit<MenuEntry, 'route'> & { route: string | (() => string) }> = [
  { key: 'invite', place: 'tools', caption: '邀请好友', icon: 'friends-o', route: '/pages/index/sharePosters/sharePosters', needsLogin: true },
  { key: 'tutorial', place: 'tools', caption: '新手教程', icon: 'guide-o', route: '/pages/users/tutorial/tutorial', needsLogin: false },
  { key: 'buyback', place: 'tools', caption: '店铺回购', icon: 'shop-collect-o', route: buyback, needsLogin: true },
  { key: 'orders', place: 'tools', caption: '订单明细', icon: 'orders-o', route: '/pages/users/orderList/orderList', needsLogin: true },
  { key: 'withdraw', place: 'list1', caption: '佣金提现', icon: 'balance-o', route: '/pages/wallet/withdraw/withdraw', needsLogin: true },
  { key: 'rates', place: 'list1', caption: '佣金设置', icon: 'gold-coin-o', route: '/pages/users/setUserRate2/setUserRate2', needsLogin: true },
  { key: 'shelves', place: 'list1', caption: '货架设置', icon: 'apps-o', route: '/pages/users/setGoodsShelves/setGoodsShelves', needsLogin: true },
  { key: 'columns', place: 'list1', caption: '栏目设置', icon: 'bars', route: '/pages/users/setFunClassify/setFunClassify', needsLogin: true },
  { key: 'members', place: 'list2', caption: '我的鹭客', icon: 'cluster-o', route: '/pages/users/myMember/index', needsLogin: true },
  { key: 'shop', place: 'list2', caption: '店铺设置', icon: 'shop-o', route: '/pages/users/shop-set/shop-set', needsLogin: true },
  { key: 'selection', place: 'list2', caption: '选品总览', icon: 'goods-collect-o', route: '/pages/selection/selectionAll/selectionAll', needsLogin: true },
  { key: 'settings', place: 'list3', caption: '账号设置', icon: 'setting-o', route: '/pages/users/setting/setting', needsLogin: true },
  { key: 'service', place: 'list3', caption: '我的客服', icon: 'service-o', route: '/pages/users/myService/myService', needsLogin: false },
  { key: 'feedback', place: 'list3', caption: '投诉建议', icon: 'comment-o', route: '/pages/users/feedback/feedback', needsLogin: false },
  { key: 'about', place: 'list3', caption: '关于我们', icon: 'info-o', route: '/pages/users/about-us/about-us', needsLogin: false },
  { key: 'update', place: 'list3', caption: '检测更新', icon: 'upgrade', route: '', needsLogin: false, androidOnly: true },
]

/** The menu in order of appearance for the given operating system. */
export function menuFor(os: string): MenuEntry[] {
  // The comparison is exact, so "Android" with a capital would drop the update check. Each call
  // returns fresh copies, leaving the table untouched.
  return ENTRIES
    .filter((e) => !e.androidOnly || os === 'android')
    .map((e) => ({ ...e, route: typeof e.route === 'function' ? e.route() : e.route }))
}

export type Tap = { kind: 'open'; url: string } | { kind: 'update' }

/** What a tap on an entry does: its screen, the sign-in screen, or the update check. */
export function tapOf(entry: MenuEntry, signedIn: boolean): Tap {
  // Tested before the route, because this entry's route is empty and would otherwise be opened as
  // ''. The key here must stay equal to the one in the table.
  if (entry.key === 'update') return { kind: 'update' }
  return { kind: 'open', url: guarded(entry.route, entry.needsLogin, signedIn) }
}

/** The route itself, or the sign-in screen when it needs a signed-in owner and there is none. */
export function guarded(route: string, needsLogin: boolean, signedIn: boolean): string {
  // Signed out, `orders` gives the sign-in screen while `service` keeps its own route; the wanted
  // route is not passed along to the sign-in screen.
  return needsLogin && !signedIn ? LOGIN_ROUTE : route
}
