import { fail, ok, type Sandbox } from '../core.ts'
import { schoolDocs, schoolGroups, schoolIcons, tutorialCovers, tutorials } from '../fixtures/school.ts'

/** Tutorials of the newcomer guide; other kinds have none. */
const NEWCOMER_VIDEOS = '2000'
const SUGGEST_MAX = 500

// Plain documents and pictures: no scripts, nothing from elsewhere.
const docHeaders = { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" }
const svgType = 'image/svg+xml'

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,sans-serif;color:#333}h1{font-size:20px}</style>
</head>
<body>
<h1 id="doc-title">${escapeHtml(title)}</h1>
${body}
</body>
</html>`
}

/** The school's card icons: a white line drawing on a coloured rounded square, one per subject. */
const ICON_DRAWINGS: Record<string, [string, string, string]> = {
  // an open shop front
  shop: ['#ff6b4a', '#e93323', '<path d="M26 32h44l5 13H21z" fill="#fff"/><path d="M21 45a6.75 6.75 0 0 0 13.5 0 6.75 6.75 0 0 0 13.5 0 6.75 6.75 0 0 0 13.5 0 6.75 6.75 0 0 0 13.5 0" fill="#fff" opacity=".8"/><path d="M26 52v14a4 4 0 0 0 4 4h36a4 4 0 0 0 4-4V52" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><rect x="42" y="56" width="12" height="14" rx="2" fill="#fff"/>'],
  // a share arrow leaving a box, with a coin
  share: ['#ffb13d', '#ff8a00', '<path d="M40 30H30a6 6 0 0 0-6 6v30a6 6 0 0 0 6 6h30a6 6 0 0 0 6-6V56" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M46 50c2-12 10-19 24-19" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M62 22l10 9-10 9" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'],
  // two members and a heart
  member: ['#4a82e0', '#2e60b1', '<circle cx="40" cy="36" r="9" fill="#fff"/><path d="M22 68c0-11 8-18 18-18s18 7 18 18z" fill="#fff"/><circle cx="60" cy="38" r="7" fill="#fff" opacity=".75"/><path d="M58 50c9 0 16 6 16 16h-12" fill="#fff" opacity=".75"/><path d="M64 60c0-2.4 2-4 4-4 1.4 0 2.5.7 3 1.7.5-1 1.6-1.7 3-1.7 2 0 4 1.6 4 4 0 4-7 8-7 8s-7-4-7-8z" fill="#ffd0d0"/>'],
  // a live camera with its recording dot
  live: ['#3ad07a', '#1aad19', '<rect x="20" y="32" width="42" height="32" rx="7" fill="#fff"/><path d="M62 44l14-9v26l-14-9z" fill="#fff"/><circle cx="31" cy="43" r="4" fill="#ff4d4f"/><path d="M28 72h26" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'],
  // a short video: a play mark on a phone screen
  video: ['#b07ad9', '#8e44ad', '<rect x="30" y="20" width="36" height="56" rx="7" fill="none" stroke="#fff" stroke-width="5"/><path d="M43 38l14 10-14 10z" fill="#fff"/><path d="M44 69h8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'],
  // a wallet with a coin going in
  withdraw: ['#2fc4a8', '#16a085', '<path d="M22 38h48a6 6 0 0 1 6 6v22a6 6 0 0 1-6 6H26a6 6 0 0 1-6-6V34a6 6 0 0 1 6-6h36" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/><rect x="56" y="48" width="20" height="14" rx="4" fill="#fff"/><circle cx="64" cy="55" r="2.6" fill="#16a085"/>'],
}

function icon(name: string): string {
  const [from, to, drawing] = ICON_DRAWINGS[name] ?? ICON_DRAWINGS.shop!
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="96" height="96" rx="24" fill="url(#g)"/>${drawing}</svg>`
}

/** A tutorial's picture: the subject's drawing on a wide cover (5:3, the list's slot) with a play mark. */
function cover(name: string): string {
  const [from, to, drawing] = ICON_DRAWINGS[name] ?? ICON_DRAWINGS.shop!
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="400" height="240" fill="url(#g)"/><circle cx="350" cy="30" r="96" fill="#fff" opacity=".12"/><circle cx="30" cy="236" r="72" fill="#fff" opacity=".1"/><g transform="translate(128 48) scale(1.5)">${drawing}</g><circle cx="352" cy="194" r="24" fill="#fff" opacity=".92"/><path d="M345 182l19 12-19 12z" fill="${to}"/></svg>`
}

/** The customer service's contact picture: a code-like pattern on a card (a stand-in, not a real code). */
function servicePicture(): string {
  const n = 21
  const size = 20
  const x0 = 165
  const y0 = 300
  const finder = (x: number, y: number) => [[0, 0], [n - 7, 0], [0, n - 7]].some(([fx, fy]) => {
    const dx = x - fx!
    const dy = y - fy!
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false
    return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4)
  })
  const nearFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9)
  let seed = 7
  const cells: string[] = []
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) % 2147483648
      const on = nearFinder(x, y) ? finder(x, y) : seed % 5 < 2
      if (on) cells.push(`<rect x="${x0 + x * size}" y="${y0 + y * size}" width="${size}" height="${size}"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200"><rect width="750" height="1200" fill="#f5f6f8"/><rect x="135" y="270" width="480" height="480" rx="24" fill="#fff"/><g fill="#222">${cells.join('')}</g></svg>`
}

export interface SchoolState {
  /** What was sent as feedback, in order. */
  suggestions: Array<{ account: string; text: string }>
}

export const schoolState = (sb: Sandbox) => sb.area<SchoolState>('school', () => ({ suggestions: [] }))

/** Business school cards, newcomer tutorials, feedback and the customer service picture. */
export function registerSchool(sb: Sandbox) {
  // Shown to signed-out visitors too: the tab asks for sign-in only when a card is tapped.
  sb.add({
    path: '/merchant/merchant/school/query',
    method: 'POST',
    handler: () => ok(schoolGroups()),
  })

  sb.add({
    path: '/customer/user/query/video',
    method: 'POST',
    handler: (req) => ok(String(req.body.videoType ?? '') === NEWCOMER_VIDEOS ? tutorials() : [{}]),
  })

  sb.add({
    path: '/customer/login/new/suggest',
    method: 'POST',
    handler: (req, s) => {
      const text = typeof req.body.suggestResult === 'string' ? req.body.suggestResult.trim() : ''
      if (!text) return fail('请输入内容')
      if (text.length > SUGGEST_MAX) return fail(`内容不能超过${SUGGEST_MAX}个字符`)
      schoolState(s).suggestions.push({ account: req.account ?? '', text })
      return ok(null)
    },
  })

  for (const [name, doc] of Object.entries(schoolDocs)) {
    const html = page(doc.title, doc.paragraphs)
    sb.add({
      path: `/docs/school/${name}.html`,
      method: 'GET',
      handler: () => ({ body: html, headers: docHeaders, contentType: 'text/html; charset=utf-8' }),
    })
  }

  schoolIcons.forEach((name) => {
    const svg = icon(name)
    sb.add({ path: `/fileserver/school/${name}.svg`, method: 'GET', handler: () => ({ body: svg, contentType: svgType }) })
  })

  tutorialCovers.forEach((name) => {
    const svg = cover(name)
    sb.add({ path: `/fileserver/school/tutorial-${name}.svg`, method: 'GET', handler: () => ({ body: svg, contentType: svgType }) })
  })

  const picture = servicePicture()
  sb.add({
    path: '/fileserver/app/wecom-service.png',
    method: 'GET',
    handler: () => ({ body: picture, contentType: svgType }),
  })

  sb.addControl('suggestions', () => schoolState(sb).suggestions)
}
