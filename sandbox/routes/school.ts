import { fail, ok, type Sandbox } from '../core.ts'
import { schoolDocs, schoolGroups, schoolIcons, tutorials } from '../fixtures/school.ts'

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

const COLOURS = ['#e93323', '#ff8a00', '#2e60b1', '#1aad19', '#9b59b6', '#16a085']

function icon(i: number): string {
  const c = COLOURS[i % COLOURS.length]!
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="24" fill="${c}"/><circle cx="48" cy="48" r="20" fill="#fff" opacity=".85"/></svg>`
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

  schoolIcons.forEach((name, i) => {
    const svg = icon(i)
    sb.add({ path: `/fileserver/school/${name}.svg`, method: 'GET', handler: () => ({ body: svg, contentType: svgType }) })
  })

  const picture = servicePicture()
  sb.add({
    path: '/fileserver/app/wecom-service.png',
    method: 'GET',
    handler: () => ({ body: picture, contentType: svgType }),
  })

  sb.addControl('suggestions', () => schoolState(sb).suggestions)
}
