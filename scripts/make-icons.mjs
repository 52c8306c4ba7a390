// Draws the app's own pictures: each is an SVG drawing below, rendered by headless Chromium into the PNG file
// the screens name (run by hand after changing a drawing; the outputs are committed). The marks hold Chinese
// text: render where a CJK font is installed (Debian: fonts-wqy-microhei), or the text comes out as boxes.
//   node scripts/make-icons.mjs
import { accessSync, constants, mkdirSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'

// Debian's chromium, as the browser tests find it; nothing is downloaded.
const chromiumPath = () => process.env.CHROMIUM_PATH ?? (process.env.PATH ?? '').split(delimiter).map((d) => join(d, 'chromium')).find((p) => {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
})

const BLUE = '#2e60b1'
// The drawings the app shows itself live in its code; the rest are drawn here.
const vite = await createServer({ logLevel: 'error', server: { middlewareMode: true } })
const { FONT, svg, drawnFiles } = await vite.ssrLoadModule('/src/static/marks.ts').finally(() => vite.close())
const gradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** Unknown platform, and the neutral picture: a grey bag. */
const neutral = svg(40, 40, `
  <rect width="40" height="40" rx="10" fill="#c8c9cc"/>
  <path d="M12 16h16l-1.6 12.4a2.4 2.4 0 0 1-2.4 2.1h-8a2.4 2.4 0 0 1-2.4-2.1z" fill="#fff"/>
  <path d="M16 16v-1.5a4 4 0 0 1 8 0V16" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`)

/** Message tab entry cards: white glyphs on rounded colour squares. */
const card = (id, from, to, glyph) => svg(96, 96, `<rect width="96" height="96" rx="26" fill="url(#${id})"/>${glyph}`, gradient(id, from, to))
const storeGlyph = `
  <path d="M24 30h48l5 14H19z" fill="#fff"/>
  <path d="M19 44a6.5 6.5 0 0 0 13 0 6.5 6.5 0 0 0 13 0 6.5 6.5 0 0 0 13 0 6.5 6.5 0 0 0 13 0 6 6 0 0 0 6 0" fill="#fff" opacity=".85"/>
  <path d="M24 52v16a4 4 0 0 0 4 4h40a4 4 0 0 0 4-4V52" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
  <rect x="42" y="58" width="12" height="14" rx="2" fill="#fff"/>`
const bellGlyph = `
  <path d="M48 20a4 4 0 0 1 4 4v1.6c8.6 1.8 14 9.2 14 18.4v11l5 7H25l5-7V44c0-9.2 5.4-16.6 14-18.4V24a4 4 0 0 1 4-4z" fill="#fff"/>
  <path d="M41 66a7 7 0 0 0 14 0z" fill="#fff"/>`
const megaphoneGlyph = `
  <path d="M22 40h10l24-14v44L32 56H22a4 4 0 0 1-4-4V44a4 4 0 0 1 4-4z" fill="#fff"/>
  <path d="M34 57l4 14a3 3 0 0 1-2.9 3.8h-3.6a3 3 0 0 1-2.9-2.3L26 57z" fill="#fff" opacity=".9"/>
  <path d="M64 38a12 12 0 0 1 0 20M70 32a20 20 0 0 1 0 32" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`

/** Income-growth guide: white glyphs on colour discs. */
const disc = (id, from, to, glyph) => svg(96, 96, `<circle cx="48" cy="48" r="48" fill="url(#${id})"/>${glyph}`, gradient(id, from, to))
const newMemberGlyph = `
  <circle cx="42" cy="36" r="11" fill="#fff"/><path d="M20 72c0-13 10-21 22-21s22 8 22 21z" fill="#fff"/>
  <path d="M68 34v20M58 44h20" stroke="#fff" stroke-width="5.5" stroke-linecap="round"/>`
const flameGlyph = `
  <path d="M50 18c2 10-4 15-8 21-3.6 5.4-6 9.6-6 16a14 14 0 0 0 4 10c-9-2-16-10-16-20 0-14 12-19 12-31 7 3 10 9 10 14 2-3 3-6 4-10z" fill="#fff" opacity=".9"/>
  <path d="M52 36c10 8 18 17 18 28a20 20 0 0 1-40 0c0-7 4-12 8-15 0 5 3 9 7 9-2-8 1-15 7-22z" fill="#fff"/>`
const activeGlyph = `
  <path d="M22 24h34a6 6 0 0 1 6 6v18a6 6 0 0 1-6 6H38l-10 8v-8h-6a6 6 0 0 1-6-6V30a6 6 0 0 1 6-6z" fill="#fff"/>
  <path d="M66 40h6a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6h-2v7l-9-7H52a6 6 0 0 1-6-6v-2h10a10 10 0 0 0 10-10z" fill="#fff" opacity=".8"/>
  <circle cx="29" cy="39" r="3.2" fill="#4a8df8"/><circle cx="39" cy="39" r="3.2" fill="#4a8df8"/><circle cx="49" cy="39" r="3.2" fill="#4a8df8"/>`

/** The app's logo, as on the about screen: a white bag on the app's blue. */
const logo = svg(120, 120, `
  <rect width="120" height="120" rx="27" fill="${BLUE}"/>
  <path d="M33 43.5h54l-6 42a7.5 7.5 0 0 1-7.5 6h-27a7.5 7.5 0 0 1-7.5-6z" fill="#fff"/>
  <path d="M46.5 43.5V39a13.5 13.5 0 0 1 27 0v4.5" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <circle cx="60" cy="66" r="7.5" fill="#1296db"/>`)

/** The update dialog's picture: a rocket leaving a cloud. */
const update = svg(96, 96, `
  <circle cx="48" cy="48" r="46" fill="url(#u)"/>
  <path d="M48 14c10 8 14 20 12 34l6 8-4 10-8-6H42l-8 6-4-10 6-8c-2-14 2-26 12-34z" fill="#fff"/>
  <circle cx="48" cy="36" r="6" fill="${BLUE}"/>
  <path d="M42 62h12l-6 14z" fill="#ffb03a"/>
  <path d="M14 76a10 10 0 0 1 14-10 14 14 0 0 1 26 4 9 9 0 0 1 12 6 8 8 0 0 1 8 8H18a8 8 0 0 1-4-8z" fill="#fff" opacity=".95"/>`,
gradient('u', '#5b8ff0', BLUE))

/**
 * Sample qualification certificates: a framed certificate with an emblem and a seal, crossed by "样本"
 * so nobody reads them as real documents.
 */
const certificate = (title, rows, number) => {
  const w = 690
  const h = 480
  const lines = rows.map(([k, v], i) => `
    <text x="96" y="${222 + i * 40}" font-family="${FONT}" font-size="22" fill="#6b5a3e">${k}</text>
    <text x="236" y="${222 + i * 40}" font-family="${FONT}" font-size="22" fill="#333">${v}</text>`).join('')
  return svg(w, h, `
    <rect width="${w}" height="${h}" rx="10" fill="#fffaf0"/>
    <rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="6" fill="none" stroke="#c9a25a" stroke-width="5"/>
    <rect x="28" y="28" width="${w - 56}" height="${h - 56}" rx="4" fill="none" stroke="#e0c78f" stroke-width="2"/>
    <path d="M${w / 2 - 16} 104l-8 22 10-4 6 9 8-27zM${w / 2 + 16} 104l8 22-10-4-6 9-8-27z" fill="#c9a25a"/>
    <circle cx="${w / 2}" cy="84" r="28" fill="#c9a25a"/>
    <circle cx="${w / 2}" cy="84" r="21" fill="none" stroke="#fffaf0" stroke-width="2.5"/>
    <path d="M${w / 2} 70l4.2 8.6 9.4 1.3-6.8 6.6 1.6 9.4-8.4-4.4-8.4 4.4 1.6-9.4-6.8-6.6 9.4-1.3z" fill="#fffaf0"/>
    <text x="${w / 2}" y="164" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="#8a3b12" letter-spacing="8">${title}</text>
    ${lines}
    <text x="96" y="${h - 58}" font-family="${FONT}" font-size="18" fill="#9b8a6a">编号：${number}</text>
    <g transform="translate(${w - 150} ${h - 120})">
      <circle r="56" fill="none" stroke="#d23b2e" stroke-width="5" opacity=".85"/>
      <circle r="46" fill="none" stroke="#d23b2e" stroke-width="1.5" opacity=".85"/>
      <path d="M0-18l5 11 12 1.2-9 8 2.6 11.8L0 8l-10.6 6 2.6-11.8-9-8 12-1.2z" fill="#d23b2e" opacity=".85"/>
      <text y="30" text-anchor="middle" font-family="${FONT}" font-size="12.5" fill="#d23b2e" opacity=".85">示例专用章</text>
    </g>
    <g transform="translate(${w / 2} ${h / 2 + 20}) rotate(-18)" opacity=".16">
      <rect x="-150" y="-62" width="300" height="124" rx="14" fill="none" stroke="#d23b2e" stroke-width="8"/>
      <text y="34" text-anchor="middle" font-family="${FONT}" font-size="96" font-weight="700" fill="#d23b2e" letter-spacing="24">样本</text>
    </g>`)
}
const license1 = certificate('营业执照', [
  ['名　　称', '示例商贸有限公司'],
  ['类　　型', '有限责任公司'],
  ['经营范围', '日用百货、电子产品销售'],
  ['登记机关', '示例市市场监督管理局'],
], 'SAMPLE-0001（样本）')
const license2 = certificate('经营许可证', [
  ['经营者名称', '示例商贸有限公司'],
  ['经营项目', '预包装食品销售'],
  ['有效期至', '2099年12月31日'],
  ['发证机关', '示例市市场监督管理局'],
], 'SAMPLE-0002（样本）')

/** The member-group screen without a group yet: three members in a dashed ring, waiting. */
const noGroup = svg(150, 150, `
  <circle cx="75" cy="75" r="72" fill="#eef3fc"/>
  <circle cx="75" cy="75" r="56" fill="none" stroke="#b8c8e6" stroke-width="3" stroke-dasharray="8 7"/>
  <g fill="#b8c8e6"><circle cx="50" cy="66" r="9"/><path d="M34 96c0-10 7-16 16-16s16 6 16 16z"/>
    <circle cx="100" cy="66" r="9"/><path d="M84 96c0-10 7-16 16-16s16 6 16 16z"/></g>
  <g fill="#8fa8d6"><circle cx="75" cy="58" r="11"/><path d="M55 98c0-13 9-20 20-20s20 7 20 20z"/></g>`)

/** Lists without data: an open, empty box on a soft shadow. */
const noData = svg(160, 160, `
  <ellipse cx="80" cy="132" rx="54" ry="8" fill="#eef0f4"/>
  <path d="M36 62h88v54a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6z" fill="#e3e8f2"/>
  <path d="M36 62l14-22h60l14 22z" fill="#f1f4f9"/>
  <path d="M36 62l-10 18h40l10-18zM124 62l10 18H94l-10-18z" fill="#d5dced"/>
  <rect x="64" y="88" width="32" height="6" rx="3" fill="#c5cfe3"/>
  <g stroke="#c5cfe3" stroke-width="3" stroke-linecap="round"><path d="M80 22v10M60 28l5 8M100 28l-5 8"/></g>`)

const pictures = {
  'src/static/images/MEIYOUDE.png': noGroup,
  'src/static/images/img_nodata.png': noData,
  'src/static/images/icon-selectPic.png': neutral,
  'src/static/images/logo.png': logo,
  'src/static/images/update/update_1.png': update,
  'src/static/images/license1.png': license1,
  'src/static/images/license2.png': license2,
  'src/static/images/msg/msg-dianpuxiaoxi.png': card('a', '#4a82e0', BLUE, storeGlyph),
  'src/static/images/msg/msg-zhanghutongzhi.png': card('b', '#ffb13d', '#ff8a00', bellGlyph),
  'src/static/images/msg/msg-qunfaxiaoxi.png': card('c', '#3ad07a', '#16a85a', megaphoneGlyph),
  'src/static/images/index/icon-member.png': disc('d', '#ff9a5a', '#ff6a2a', newMemberGlyph),
  'src/static/images/index/icon-activation.png': disc('e', '#ffc43d', '#ff9a00', flameGlyph),
  'src/static/images/index/icon-activity.png': disc('f', '#6aa6ff', '#3a78ee', activeGlyph),
}
// The platform marks and tab icons the app draws itself, rendered into the files under the addresses it names.
for (const [file, drawing] of drawnFiles()) pictures[`src/${file}`] = drawing

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [file, drawing] of Object.entries(pictures)) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(drawing)
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`)
  await page.evaluate(() => document.fonts.ready)
  mkdirSync(dirname(file), { recursive: true })
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } })
}
await browser.close()
console.log(`${Object.keys(pictures).length} pictures written`)
