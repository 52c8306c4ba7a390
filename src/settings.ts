/** Build settings, read from Vite's env files. Nothing here is a literal address or key. */
const env = import.meta.env

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' && v !== '' ? v : fallback)
const num = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) && v !== '' && v !== undefined ? n : fallback
}

export const settings = {
  appName: text(env.VITE_APP_NAME, '悦采鹭商家版'),
  appVersionName: text(env.VITE_APP_VERSION_NAME),
  appVersionCode: num(env.VITE_APP_VERSION_CODE, 0),
  os: text(env.VITE_OS, 'android'),
  debug: text(env.VITE_DEBUG, 'true') !== 'false',
  requestTimeout: num(env.VITE_REQUEST_TIMEOUT, 15000),
  uploadTimeout: num(env.VITE_UPLOAD_TIMEOUT, 60000),
  downloadTimeout: num(env.VITE_DOWNLOAD_TIMEOUT, 60000),
  socketTimeout: num(env.VITE_SOCKET_TIMEOUT, 60000),
  frameWidth: 414,
  rootUrl: text(env.VITE_ROOT_URL),
  imUrl: text(env.VITE_IM_URL),
  imgurl: text(env.VITE_IMG_URL),
  host: text(env.VITE_HOST_URL),
  unionurl: text(env.VITE_UNION_URL),
  url2: text(env.VITE_URL2),
  url: text(env.VITE_URL),
  appEnv: text(env.VITE_APP_ENV, '生产'),
  updateServer: text(env.VITE_UPDATE_SERVER),
  agreementUrl: text(env.VITE_AGREEMENT_URL),
  privacyUrl: text(env.VITE_PRIVACY_URL),
  shareHost: text(env.VITE_SHARE_HOST),
  buybackUrl: text(env.VITE_BUYBACK_URL),
  /** The maker's file host: activity theme pictures. */
  fileHost: text(env.VITE_FILE_HOST),
  icpNumber: text(env.VITE_ICP_NUMBER),
  supportPhone: text(env.VITE_SUPPORT_PHONE),
  supportEmail: text(env.VITE_SUPPORT_EMAIL),
  promotionCode: text(env.VITE_PROMOTION_CODE),
  mpQmbGid: text(env.VITE_MP_QMB_GID),
  wxAppId: text(env.VITE_WX_APP_ID),
  statSpaceId: text(env.VITE_STAT_SPACE_ID),
  statClientSecret: text(env.VITE_STAT_CLIENT_SECRET),
  /** SHA-256 digests (lower-case hex) of the environment switch's pass phrases; the phrases are in no build. */
  envProdPassDigest: text(env.VITE_ENV_PROD_PASS_SHA256).toLowerCase(),
  envTestPassDigest: text(env.VITE_ENV_TEST_PASS_SHA256).toLowerCase(),
  envProdBase: text(env.VITE_ENV_PROD_BASE),
  envTestBase: text(env.VITE_ENV_TEST_BASE),
  /** The chat address each environment writes; empty: the built-in chat address applies. */
  envProdImUrl: text(env.VITE_ENV_PROD_IM_URL),
  envTestImUrl: text(env.VITE_ENV_TEST_IM_URL),
}

export type Settings = typeof settings
