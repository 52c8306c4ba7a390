import { createHash } from 'node:crypto'
import { ok, type Sandbox } from '../core.ts'
import type { SandboxState } from '../fixtures/seed.ts'
import { goods, SHARE_LINK } from '../fixtures/goods.ts'

/** The resource server's folder, under the sandbox base that the app's update-server setting names. */
const RES = '/res/yuecailuB/update_app'
const SANDBOX_BASE = '/sb'

/** Resource packages: `good` matches its published digest, `bad` does not. */
const packages = {
  good: { name: 'yuecailu_b_good.wgt', body: 'resource package 1.1.3 (verified)', published: '' },
  bad: { name: 'yuecailu_b_bad.wgt', body: 'resource package 1.1.3 (tampered)', published: 'resource package 1.1.3 (original)' },
  app: { name: 'yuecailu_b.apk', body: 'installation package 1.1.3', published: '' },
} as const

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

export interface UpdateScript {
  versionCode: number | string
  versionName: string
  updateType: string
  /** Which package the document points at. */
  package: keyof typeof packages
  hidCancelbtn: boolean
  title: string
  content: string
  /** Serve a document that does not parse. */
  broken: boolean
}

const defaults = (): UpdateScript => ({
  // Same as the app's own version code: no update unless a test asks for one.
  versionCode: 30,
  versionName: '1.1.3',
  updateType: 'wgt',
  package: 'good',
  hidCancelbtn: false,
  title: '发现新版本',
  content: '1. 优化选品体验\n2. 修复已知问题',
  broken: false,
})

// Keyed by the seeded state, so the reset control (which replaces it) restores the defaults.
const scripts = new WeakMap<SandboxState, UpdateScript>()
const scriptOf = (sb: Sandbox) => scripts.get(sb.state) ?? defaults()

function document(s: UpdateScript) {
  const p = packages[s.package] ?? packages.good
  const record = {
    versionCode: s.versionCode,
    versionName: s.versionName,
    updateType: s.updateType,
    title: s.title,
    content: s.content,
    downUrl: `${SANDBOX_BASE}${RES}/${p.name}`,
    hidCancelbtn: s.hidCancelbtn,
  }
  return { android: record, ios: record }
}

/** App start-up: share-code recognition, the update document and its packages, and the controls tests script them with. */
export function registerApp(sb: Sandbox) {
  sb.add({
    path: '/util/clipboard/recognise',
    method: 'POST',
    auth: true,
    handler: (req) => {
      const id = SHARE_LINK.exec(String(req.body.content ?? ''))?.[1]
      const g = goods.find((x) => x.goodsId === id)
      return ok(g ? { parseStatus: 3, goodsInfo: { platformType: g.platformType, goodsId: g.goodsId, title: g.title } } : { parseStatus: 0 })
    },
  })

  sb.add({
    path: `${RES}/update_yuecailu_b.json`,
    handler: (_req, s) => {
      const script = scriptOf(s)
      return script.broken
        ? { body: '{"android": {', contentType: 'application/json' }
        : { body: JSON.stringify(document(script)), contentType: 'application/json' }
    },
  })

  for (const p of Object.values(packages)) {
    sb.add({ path: `${RES}/${p.name}`, handler: () => ({ body: p.body, contentType: 'application/octet-stream' }) })
    sb.add({
      path: `${RES}/${p.name}.sha256`,
      handler: () => ({ body: `${sha256(p.published || p.body)}  ${p.name}\n`, contentType: 'text/plain; charset=utf-8' }),
    })
  }

  /** `update` with any fields of UpdateScript; an empty body restores the defaults. */
  sb.addControl('update', (_query, body) => {
    const next = { ...defaults(), ...(body as Partial<UpdateScript>) }
    scripts.set(sb.state, next)
    return { ok: true, document: document(next) }
  })

  /** `unread?count=N` sets the unread total the chat server reports. */
  sb.addControl('unread', (query, body) => {
    const n = Number(query.count ?? body.count)
    if (Number.isFinite(n)) sb.state.unreadCount = n
    return { ok: true, unreadCount: sb.state.unreadCount }
  })
}
