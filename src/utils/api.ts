/*
 * Turns a table of back-end endpoints into callable functions, grouped as the table groups them.
 * Each row fixes the path or permitted paths, the method and the encoding flag, and a row may also
 * fix the body. When the module loads, the builder walks the table once and wraps each row in a
 * closure; a call to that closure hands the row's values and the caller's arguments to the shared
 * request function, always against the `rootUrl` base. The types are derived from the same table,
 * so adding a row is enough to give callers a typed function. No state is kept between calls.
 */
import { request, type RequestBody, type RequestOptions, type ServerReply } from './request'

/** One operation of the back end: method, path and encoding are the wire protocol and stay exactly as the server names them. */
export type OpDef =
  | { method: 'GET' | 'POST' | ''; path: string; json: boolean; fixedBody?: '' | Record<string, never> }
  | { method: 'GET' | 'POST' | ''; paths: readonly string[]; json: boolean }

/** The catalogue. Spellings such as "overiew", "destory", `orderCliam` and `applayWithdraw` are the server's. */
export const catalogue = {
  chat: {
    getHistoryMessage: { method: 'POST', path: '/im/chat/getReversePageHistoryMessage', json: true },
    uptReadState: { method: 'POST', path: '/im/chat/uptReadState', json: true },
    getQuickReply: { method: 'POST', path: '/im/chatQuickReply/getQuickReply', json: true },
    getMyChatMessageList: { method: 'POST', path: '/im/chat/findMyChatMessagePage', json: true },
    updateMessageTop: { method: 'POST', path: '/im/chat/updateMessageTop', json: true },
    getMyUnreadChatCount: { method: 'POST', path: '/im/chat/getMyUnreadChatCount', json: true, fixedBody: {} },
  },
  home: {
    getPlatformList: { method: 'GET', path: '/stat/platform/getPlatformList', json: false, fixedBody: '' },
    getCategoryList: { method: 'GET', path: '/goods/merchant/profile/getFirstGradeCate', json: true, fixedBody: '' },
    orderCliam: { method: 'POST', path: '/merchant/activity/query/claimForOrder', json: false },
    changeRemark: { method: 'POST', path: '/merchant/app/template/modify', json: false },
    getColumnList: { method: 'POST', path: '/merchant/app/template/query', json: false },
    deleteBannerList: { method: 'POST', path: '/merchant/app/template/delete', json: false },
    addBannerList: { method: 'POST', path: '/merchant/app/template/choose', json: false },
    bannerList: { method: 'POST', path: '/merchant/app/template/query', json: false },
  },
  index: {
    postQueryShopDataIndex: { method: 'POST', path: '/stat/homePage/dimensionStat/query', json: true },
    postQueryShopCumulative: { method: 'POST', path: '/stat/homePage/cumulativeData/query', json: true },
    postQueryShopDataAll: { method: 'POST', path: '/stat/union/overiew/allview', json: true },
    postQueryShopDataSy: { method: 'POST', path: '/stat/union/overiew/profit', json: true },
    postQueryShopDataYh: { method: 'POST', path: '/stat/merchant/dimension/statUserNumber', json: true },
    postQueryShopDataYhgc: { method: 'POST', path: '/stat/merchant/dimension/userConstitute', json: true },
    postQueryShopDataOrder: { method: 'POST', path: '/stat/union/overiew/order', json: true },
    postQueryPosterList: { method: 'POST', path: '/merchant/poster/getPosterList', json: true },
    postIsHasQw: { method: 'POST', path: '/merchant/merchant/getHasQRCode', json: false },
    postQrCodeContent: { method: 'POST', path: '/customer/wechat/group/getQrCodeContent', json: false },
  },
  search: {
    getGoodsDetail: { method: 'POST', path: '/goods/union/goods/details/new', json: true },
    searchGoods: { method: 'POST', path: '/goods/goods/pre/searchGoods', json: true },
    postQueryHotKeywords: { method: 'POST', path: '/customer/union/hot/query', json: false, fixedBody: {} },
    postQueryRecommendHotKeywords: { method: 'GET', path: '/union/common/suggest', json: false },
  },
  selection: {
    compareGoods: { method: 'POST', path: '/goods/goods/findSimilar', json: true },
    deleteSelect: { method: 'POST', path: '/goods/goodsPick/unChooseGoods', json: true },
    addSelection: { method: 'POST', path: '/goods/goodsPick/chooseGoods', json: true },
    getMerchantProfile: { method: '', path: '/goods/merchant/profile/getMerchantProfile', json: true, fixedBody: '' },
    updateUserProfile: { method: 'POST', path: '/goods/merchant/profile/updateUserProfile', json: true },
    getGoodsStat: { method: '', path: '/stat/merchant/goods/stat', json: true, fixedBody: '' },
    getCandidateGoods: { method: 'POST', path: '/goods/goodsPick/candidateGoods', json: true },
    getPickRecommend: { method: 'POST', path: '/goods/merchant/goods/queryRank', json: true },
    getOverviewList: { method: 'POST', path: '/goods/goodsPick/goodsList/overview', json: true },
    getMyGoods: { method: 'POST', path: '/goods/goodsPick/myGoods', json: true },
    toDoGoodsTopGoods: { method: 'POST', path: '/goods/goodsPick/topGoods', json: true },
    toDoGoodsUnTopGoods: { method: 'POST', path: '/goods/goodsPick/unTopGoods', json: true },
    postQueryPlatformRanks: { method: 'POST', path: '/goods/merchant/platformRanks', json: false },
    platformRankingList: { method: 'POST', path: '/goods/merchant/platformRankingList', json: true },
  },
  tools: {
    postQueryToolsList: { method: 'POST', path: '/merchant/merchant/school/query', json: false },
  },
  user: {
    getActivityDetail: { method: 'POST', path: '/merchant/promote/rule/queryDetail', json: false },
    postToDoWxOrAppleLogin: { method: 'POST', path: '/merchant/user/wxOrAppleLogin', json: false },
    postToDoSendSMS: { method: 'POST', path: '/merchant/user/sms/send', json: false },
    withdrawSmsCode: { method: 'POST', path: '/merchant/withdraw/sms/send', json: false },
    postToDoSmsLogin: { method: 'POST', path: '/merchant/user/sms/login', json: false },
    postToDoSimpleLogin: { method: 'POST', path: '/merchant/user/simpleLogin', json: false },
    postRegist: { method: 'POST', path: '/merchant/regist/apply', json: false },
    postQueryRegistStatus: { method: 'POST', path: '/merchant/regist/query', json: false },
    setWithdrawAccount: { method: 'POST', path: '/merchant/withdraw/bind', json: false },
    postQueryWithdrawAccountList: { method: 'POST', path: '/merchant/withdraw/accountList', json: false },
    checkUserPrice: { method: 'POST', path: '/merchant/merchant/app/page1/storeBasicInfo', json: false },
    postQueryRandomName: { method: 'POST', path: '/merchant/user/merchant/regist/random/name', json: false },
    getMyUserOrder: { method: 'POST', path: '/stat/orderDetail/getOrderListByCustomerNbr', json: true },
    changeUser: { method: 'POST', path: '/im/customerRemark/updateOrSaveRemark', json: true },
    getMyuserInfo: { method: 'GET', path: '/im/customerRemark/getRemark', json: true },
    getMymemberList: { method: 'POST', path: '/im/customer/findPageList', json: true },
    getVolid: { method: 'GET', path: '/stat/orderDetail/getValidOrderAndProfit', json: true },
    getOrderList: { method: 'POST', path: '/stat/orderDetail/getOrderList', json: true },
    doLogoff: { method: 'POST', path: '/customer/login/destory/conform', json: false },
    checkAccount: { method: 'POST', path: '/customer/login/destory/validate', json: false, fixedBody: {} },
    sendCode: { method: 'POST', path: '/customer/user/sms/send', json: false },
    updatePwdAction: { method: 'POST', paths: ['/customer/login/reset/myPasswd', '/customer/login/modify/passwd'], json: false },
    getQrCode: { method: 'POST', path: '/merchant/merchant/getHasQRCode', json: false },
    resetCode: { method: 'POST', paths: ['/merchant/user/reset/loginPasswd', '/customer/login/reset/myPasswd'], json: false },
    postQueryUserInfo: { method: 'POST', path: '/customer/login/query/userInfo', json: false, fixedBody: {} },
    postSuggest: { method: 'POST', path: '/customer/login/new/suggest', json: false },
    withdrawCalculate: { method: 'POST', path: '/merchant/withdraw/calculate', json: false },
    applayWithdraw: { method: 'POST', path: '/merchant/withdraw/withdrawals', json: false },
    queryAccountByType: { method: 'POST', path: '/customer/account/query/byType', json: false },
    queryOptrust: { method: 'POST', path: '/merchant/merchant/query/optrust/operating', json: false, fixedBody: {} },
    setOptrust: { method: 'POST', path: '/merchant/merchant/set/optrust/operating', json: false },
    getActiveList: { method: 'POST', path: '/merchant/promote/rule/queryAll', json: false },
    getValidOrderList: { method: 'POST', path: '/merchant/promote/rule/validOrder', json: false },
    getInvitationRecord: { method: 'POST', path: '/merchant/promote/rule/invitationRecord', json: false },
    getNoticeList: { method: 'POST', path: '/merchant/merchant/query/notice/client', json: false },
    getMerchantProfileByType: { method: 'GET', path: '/goods/merchant/profile/getMerchantProfileByType', json: true },
    getMerchantProfileImgUrl: { method: 'GET', path: '/goods/merchant/profile/getMerchantProfileImgUrl', json: true },
    setMerchantProfile: { method: 'POST', path: '/goods/merchant/profile/setMerchantProfile', json: true },
    setMerchantInfo: { method: 'POST', path: '/merchant/merchant/modify/merchantInfo', json: false },
    postQueryShopCode: { method: 'POST', path: '/customer/QRcode/make/static/referrerCode', json: false },
    addFunClassify: { method: 'POST', path: '/merchant/app/template/choose', json: false },
    deletFunClassify: { method: 'POST', path: '/merchant/app/template/delete', json: false },
    postQueryGoodsShelvesList: { method: 'POST', path: '/goods/goods/waterfall/list/query', json: true },
    postQueryTutorial: { method: 'POST', path: '/customer/user/query/video', json: false },
  },
  util: {
    clipboardQuery: { method: 'POST', path: '/util/clipboard/recognise', json: true },
  },
} as const satisfies Record<string, Record<string, OpDef>>

/**
 * The literal type survives because the table is declared `as const satisfies`, which checks the
 * rows against `OpDef` without widening them. Annotating the table as a plain `Record` instead
 * would lose the group and operation names, and a misspelt call such as `$API.user.getActivList`
 * would then compile.
 */
type Catalogue = typeof catalogue

/**
 * `T` is the caller's claim about the reply data. Nothing here checks it at run time, so leaving
 * it out gives `unknown` and makes the caller narrow the value first.
 */
export type Operation = <T = unknown>(body?: RequestBody, opts?: RequestOptions) => Promise<ServerReply<T>>
/**
 * Used for rows with several `paths`: the caller picks the address, so it comes before the body.
 * `updatePwdAction` and `resetCode` are called this way.
 */
export type PathFirstOperation = <T = unknown>(path: string, body?: RequestBody, opts?: RequestOptions) => Promise<ServerReply<T>>

/**
 * Maps each row to the signature its function has at run time. The test on `paths` has to agree
 * with the `'paths' in def` test in `operation`; if the two differed, callers would compile with
 * their arguments in the wrong positions, for example a body passed where a path is read.
 */
export type Api = {
  [G in keyof Catalogue]: {
    [O in keyof Catalogue[G]]: Catalogue[G][O] extends { paths: readonly string[] } ? PathFirstOperation : Operation
  }
}

/**
 * Captures one row in a closure and sends nothing itself. The kind of row is decided once, here,
 * not on every call.
 */
function operation(def: OpDef): Operation | PathFirstOperation {
  if ('paths' in def) {
    // The path must equal an entry of the row exactly, so one with a query string added is
    // refused. `/customer/login/modify/passwd` passes for `updatePwdAction` but is refused for
    // `resetCode`, whose row does not list it. The refusal is a rejected promise holding a plain
    // object with `errMsg`, not a thrown error, so callers handle it where they handle other
    // rejections. The default `{}` replaces only an omitted or undefined body.
    const op: PathFirstOperation = (path, body = {}, opts) => {
      // Only the paths of the row are served by this operation; anything else never leaves the app.
      if (!def.paths.includes(path)) return Promise.reject({ errMsg: `request:fail path not allowed` })
      return request('rootUrl', path, body, def.method, def.json, opts)
    }
    return op
  }
  const op: Operation = (body, opts) => {
    // A fixed body wins over whatever the caller passes, and that argument is dropped without
    // notice. `getPlatformList` sends `''`, `checkAccount` sends `{}`, and `addSelection()` called
    // with no argument also sends `{}`. The empty object is made anew for each call, so the one in
    // the table is never handed out. The `in` test is needed because many rows have no `fixedBody`
    // key.
    const sent = 'fixedBody' in def && def.fixedBody !== undefined ? (def.fixedBody === '' ? '' : {}) : body ?? {}
    // The promise goes back untouched: a rejection from `request` reaches the caller, since
    // nothing is caught here. `getActiveList({ ruleStatus: 1, start: 1, length: 10 })` thus
    // becomes a POST to `/merchant/promote/rule/queryAll` with that body and the `json` flag
    // false.
    return request('rootUrl', def.path, sent, def.method, def.json, opts)
  }
  return op
}

/**
 * Reads the table straight away, so the call that fills `$API` has to stay below the declaration
 * of `catalogue`.
 */
function build(): Api {
  const api: Record<string, Record<string, unknown>> = {}
  for (const [group, ops] of Object.entries(catalogue)) {
    // The group object must exist before the inner loop writes into it; the `!` there relies on
    // this line.
    api[group] = {}
    // Rows sharing a path, such as `getColumnList` and `bannerList`, still get a function each.
    for (const [name, def] of Object.entries(ops)) api[group]![name] = operation(def as OpDef)
  }
  // The compiler cannot follow the loops, so this cast is unchecked. It holds because names and
  // signatures both come from the same table.
  return api as Api
}

/** The API catalogue, `$API`: groups of named operations over the one request function. */
export const $API: Api = build()
