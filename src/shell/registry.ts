/** The page registry: every route that can be opened, with its window settings. */

export interface TitleButton {
  text: string
  /** px; absent means fit the text. */
  width?: number
  fontSize?: number
  color?: string
  /** The shell's share-kind button, drawn as an icon. */
  kind?: 'share'
}

/**
 * Fixed look of the search field only. The typed text lives in the stack entry's `bar.searchText`,
 * which starts as '' and is written through `setSearchText`.
 */
export interface SearchInput {
  background: string
  placeholder: string
  placeholderColor: string
  borderRadius: number
  autoFocus: boolean
}

/**
 * One definition is shared by all entries opened on its route. `createEntry` copies the title,
 * colours and button texts into the entry's reactive `bar`, so run-time changes belong there;
 * changing a definition would affect each later opening of the page.
 */
export interface RouteDef {
  /**
   * Serves both as the lookup key and as the component location: `pageLoader` turns
   * '/pages/users/logoff/logoff' into '../pages/users/logoff/logoff.vue'. Renaming a page file
   * therefore means changing its path here too.
   */
  path: string
  title: string
  custom?: boolean
  /**
   * Decides how the page may be opened: `navigateTo` throws for a tab page and `switchTab` throws
   * for any other, while `reLaunch` takes both. A tab page's entry is also kept in the stack's
   * `tabs` map until it is closed.
   */
  tab?: boolean
  pullDown?: boolean
  /** Title bar transparent at the top, turning opaque as the page scrolls. */
  transparentTitle?: boolean
  /**
   * When absent, the entry's `bar.background` starts as '' rather than as the value in
   * `windowDefaults`; `titleColor` is treated the same way.
   */
  titleBackground?: string
  titleColor?: string
  /**
   * Only the texts are copied into `bar.buttons`, in this order, so an index there matches the
   * same index here; width, font size, colour and kind stay in the definition.
   */
  buttons?: TitleButton[]
  paddingRight?: number
  search?: SearchInput
  backButton?: boolean
  adjustResize?: boolean
  transparentWindow?: boolean
  /**
   * Used by `navigateTo` when the caller passes no `animationType`; with neither, 'slide-in-right'
   * applies. Entries created by `switchTab` and `reLaunch` get 'none' whatever is set here.
   */
  openAnimation?: OpenAnimation
}

export type OpenAnimation = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none'

export const windowDefaults = {
  titleColor: '#000000',
  title: '悦采鹭商家版',
  titleBackground: '#FFFFFF',
  pageBackground: '#F8F8F8',
  bounce: false,
  darkMode: false,
} as const

/**
 * Gives text buttons one size and colour, leaving label and width to the caller: `barButton('保存',
 * 55)` yields width 55, font size 13 and colour '#333'.
 */
const barButton = (text: string, width: number): TitleButton => ({ text, width, fontSize: 13, color: '#333' })

// Registry order matters: the first route is the entry page.
const list: Array<[string, string, Omit<RouteDef, 'path' | 'title'>?]> = [
  ['/pages/tabbar/index/index', '店铺', { tab: true, pullDown: true, transparentTitle: true }],
  ['/pages/users/login/login', '', { custom: true }],
  ['/pages/users/register/register', '申请小店信息填写'],
  ['/pages/users/register/editRegister', '修改小店信息'],
  ['/pages/tabbar/selectGoods/selectGoods', '', { tab: true, custom: true }],
  ['/pages/tabbar/tool/tool', '商学院·轻松赚钱', { tab: true }],
  ['/pages/tabbar/message/message', '消息', { tab: true, titleBackground: '#2e60b1', titleColor: '#FFFFFF' }],
  ['/pages/tabbar/user/user', '我的', { tab: true, custom: true }],
  ['/pages/users/shop-set/shop-set', '店铺设置'],
  ['/pages/users/shop-set-select/shop-set-select', '门头背景'],
  ['/pages/users/myService/myService', '我的客服', { buttons: [{ text: '', kind: 'share' }] }],
  ['/pages/users/feedback/feedback', '投诉建议'],
  ['/pages/users/about-us/about-us', '关于我们'],
  ['/pages/users/myMember/index', '我的鹭客', { buttons: [barButton('', 55)], paddingRight: 15 }],
  ['/pages/webview/webview', ''],
  ['/pages/users/system-set/system-set', '系统设置'],
  ['/pages/users/show-license/show-license', '营业资质'],
  ['/pages/chat/socket/socket', '', { pullDown: true, buttons: [barButton('置顶聊天', 65)], paddingRight: 15 }],
  ['/pages/chat/socket-copy/socket', '', { buttons: [barButton('置顶聊天', 65)], paddingRight: 15 }],
  ['/pages/chat/goods-recommend/goods-recommend', '', { custom: true, pullDown: true }],
  ['/pages/users/notice/notice', '账户通知'],
  ['/pages/users/myUser/index', '鹭客信息'],
  ['/pages/users/payCode/index', '', { custom: true }],
  ['/pages/users/showHtml/index', ''],
  ['/pages/users/forgetPwd/index', ''],
  ['/pages/users/setBanner/index', '设置轮播图'],
  ['/pages/users/setFunClassify/setFunClassify', '栏目设置'],
  ['/pages/users/myMemberList/myMemberList', '我的达人群'],
  ['/pages/users/setUserRate2/setUserRate2', '设置佣金比例'],
  ['/pages/wallet/withdraw/withdraw', '申请提现', { adjustResize: true }],
  ['/pages/wallet/updateWithdrawAccount/updateWithdrawAccount', '设置提现账户'],
  ['/pages/users/orderClaim/orderClaim', '订单认领'],
  ['/pages/users/setting/setting', '账号设置'],
  ['/pages/users/logoff/logoff', '注销'],
  ['/pages/users/orderList/orderList', '订单明细'],
  ['/pages/index/profitWays/profitWays', '收益暴涨攻略'],
  ['/pages/index/dataAll/dataAll', '数据总览'],
  ['/pages/selection/goodsClass/goodsClass', '商品类目'],
  ['/pages/selection/selectionAll/selectionAll', '选品总览', { pullDown: true }],
  ['/pages/selection/compare/compare', '比一比', { custom: true }],
  ['/pages/selection/goodsOverview/goodsOverview', '选品总览', { pullDown: true, titleBackground: '#2e60b1' }],
  ['/pages/selection/goodsRecommend/goodsRecommend', '选品推荐', { custom: true, pullDown: true }],
  ['/pages/search/search', '搜索结果', { custom: true }],
  ['/pages/product/product', '商品详情'],
  ['/pages/index/sharePosters/sharePosters', '分享海报'],
  ['/pages/activity/activeDetail/activeDetail', '邀请好友', { buttons: [barButton('邀请记录', 55)], paddingRight: 15 }],
  ['/pages/activity/activeData/activeData', '邀请记录'],
  ['/pages/activity/activeList/activeList', '奖励活动'],
  ['/pages/activity/order-record/order-record', '订单记录'],
  ['/pages/chat/activeList/activeList', '活动'],
  ['/pages/users/editNickName/editNickName', '修改昵称', { buttons: [barButton('保存', 55)], paddingRight: 15 }],
  ['/pages/users/goodsListTLJ/goodsListTLJ', '礼金库'],
  ['/pages/users/setTLJ/setTLJ', '', { custom: true, transparentWindow: true, openAnimation: 'fade-in' }],
  ['/pages/users/showPrivacy/showPrivacy', '隐私政策', { backButton: false }],
  ['/pages/wallet/changePayPassword/changePayPassword', ''],
  ['/pages/search/search-before', '搜索', {
    titleColor: '#333',
    titleBackground: '#FFFFFF',
    search: { background: '#f2f2f2', placeholder: '请输入搜索关键词', placeholderColor: '#666666', borderRadius: 6, autoFocus: true },
    buttons: [{ text: '搜索', fontSize: 14, color: '#2e60b1' }],
  }],
  ['/pages/users/setGoodsShelves/setGoodsShelves', '货架设置'],
  ['/pages/users/goodsShelvesList/goodsShelvesList', ''],
  ['/pages/users/login/yzmLogin', '', { custom: true }],
  ['/pages/users/tutorial/tutorial', '新手教程'],
]

/**
 * Keeps the order of `list`, which `entryRoute` relies on. A row without a third element spreads
 * undefined, which adds nothing, so its definition holds just path and title and its flags read as
 * undefined.
 */
export const routes: readonly RouteDef[] = list.map(([path, title, rest]) => ({ path, title, ...rest }))

/**
 * Holds the same objects as `routes`, keyed by the full path with its leading slash. If a path
 * were listed twice, the later row would win here while both stayed in `routes`.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** Routes may be named with or without the leading "/". */
export function findRoute(path: string): RouteDef | undefined {
  // 'pages/search/search' and '/pages/search/search' find the same definition. A query string is
  // not removed here, so 'pages/search/search?k=v' finds nothing; the stack runs `parseUrl` first.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/**
 * Currently '/pages/tabbar/index/index', the default target of the stack's `launch`. It is read
 * once at module load, so an empty `list` would throw during import.
 */
export const entryRoute = routes[0]!.path

export interface TabDef {
  path: string
  /**
   * The label under the icon, independent of the route's title: the first tab reads '首页' while its
   * page is titled '店铺'.
   */
  text: string
  icon: string
  selectedIcon: string
}

/**
 * The name only picks the image pair: 'tool' gives 'static/tabbar/icon-tabbar-tool-normal.png' and
 * 'static/tabbar/icon-tabbar-tool-active.png'. Both files must exist under that name.
 */
const tab = (name: string, text: string, path: string): TabDef => ({
  path,
  text,
  icon: `static/tabbar/icon-tabbar-${name}-normal.png`,
  selectedIcon: `static/tabbar/icon-tabbar-${name}-active.png`,
})

/**
 * Each path in the list must also be a registered route with `tab: true`, or `switchTab` throws
 * for it. The stack creates one badge slot per item, in this order, so reordering the tabs also
 * moves what a badge index refers to.
 */
export const tabBar = {
  color: '#000000',
  selectedColor: '#1f4e9b',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  fontSize: 12,
  height: 50,
  list: [
    tab('index', '首页', '/pages/tabbar/index/index'),
    tab('selectGoods', '选品', '/pages/tabbar/selectGoods/selectGoods'),
    tab('tool', '商学院', '/pages/tabbar/tool/tool'),
    tab('message', '消息', '/pages/tabbar/message/message'),
    tab('user', '我的', '/pages/tabbar/user/user'),
  ],
} as const

export const networkTimeout = { request: 15000, uploadFile: 60000, connectSocket: 60000, downloadFile: 60000 } as const

/**
 * The name is a separate literal from `windowDefaults.title`, so a rename has to touch both.
 */
export const manifest = {
  name: '悦采鹭商家版',
  versionName: '1.1.2',
  versionCode: 30,
  locale: 'zh-Hans',
  modules: ['Share', 'Push', 'Statistic', 'Camera', 'OAuth', 'WebViewEngine', 'NativeView'],
  statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
} as const
