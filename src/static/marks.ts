// The platform marks and tab icons are drawn by the screens themselves (DOM and inline SVG), so a screen of goods
// cards or the tab bar asks the server for no picture file. scripts/make-icons.mjs renders the same drawings into
// the PNG files under the addresses the code names (src/static/images/platform-icons, src/static/tabbar).

export const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif`

export const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

export interface PlatformMark {
  text: string
  colour: string
  ink: string
}

/** Platform marks: the platform's short name in white on its colour (dark on a light colour). */
const platforms: Array<[code: string, text: string, colour: string, ink?: string]> = [
  ['tb', '淘', '#ff5000'],
  ['tm', '猫', '#e6002d'],
  ['pdd', '拼', '#e02e24'],
  ['jd', '京', '#e1251b'],
  ['mt', '美', '#ffc300', '#222'],
  ['wph', '唯', '#f10180'],
  ['qz', 'QZ', '#7b3ff2'],
  ['elm', '饿', '#0097ff'],
  ['dy', '抖', '#161823'],
  ['ks', '快', '#ff4906'],
  ['vq', '汇', '#18a058'],
]
/** The platforms with a logo of their own, and the address of that logo (`getPlatformLogo` names it). */
export const PLATFORM_LOGO_CODES: readonly string[] = platforms.map(([code]) => code)
export const platformLogoAddress = (code: string) => `/static/images/platform-icons/${code}.png`

const platformMarks = new Map<string, PlatformMark>(platforms.map(([code, text, colour, ink = '#fff']) =>
  [platformLogoAddress(code), { text, colour, ink }]))

/** The mark drawn for a platform logo address (as `getPlatformLogo` gives it); none for any other picture. */
export const platformMark = (address: unknown): PlatformMark | undefined =>
  typeof address === 'string' ? platformMarks.get(address) : undefined

const badge = ({ text, colour, ink }: PlatformMark) => svg(40, 40, `
  <rect width="40" height="40" rx="10" fill="${colour}"/>
  <rect width="40" height="20" rx="10" fill="#fff" opacity=".12"/>
  <text x="20" y="21" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700"
    font-size="${text.length > 1 ? 17 : 25}" fill="${ink}">${text}</text>`)

/** One SVG element of a drawing: its tag and attributes; "ink" stands for the drawing's colour. */
export type Shape = [tag: 'path' | 'circle', attrs: Record<string, string>]
const ink = 'ink'
const glyphs: Record<string, Shape[]> = {
  index: [['path', { d: 'M24 7 6 22h5v17a2 2 0 0 0 2 2h8V30h6v11h8a2 2 0 0 0 2-2V22h5z', fill: ink, stroke: ink, 'stroke-width': '2', 'stroke-linejoin': 'round' }]],
  selectGoods: [
    ['path', { d: 'M10 17h28l-2.2 20.3A3 3 0 0 1 32.8 40H15.2a3 3 0 0 1-3-2.7z', fill: ink }],
    ['path', { d: 'M17 20v-5a7 7 0 0 1 14 0v5', fill: 'none', stroke: ink, 'stroke-width': '3.2', 'stroke-linecap': 'round' }],
    ['circle', { cx: '17', cy: '21', r: '2.2', fill: '#fff' }],
    ['circle', { cx: '31', cy: '21', r: '2.2', fill: '#fff' }],
  ],
  // The business school: a graduation cap with its tassel.
  tool: [
    ['path', { d: 'M24 9 3 18.5 24 28l21-9.5z', fill: ink, stroke: ink, 'stroke-width': '2', 'stroke-linejoin': 'round' }],
    ['path', { d: 'M12 23.5v8.5c0 3.6 5.4 6.5 12 6.5s12-2.9 12-6.5v-8.5L24 29z', fill: ink }],
    ['path', { d: 'M41 20v10', stroke: ink, 'stroke-width': '2.4', 'stroke-linecap': 'round' }],
    ['circle', { cx: '41', cy: '32', r: '2.6', fill: ink }],
  ],
  message: [
    ['path', { d: 'M9 9h30a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H21l-8 6v-6H9a4 4 0 0 1-4-4V13a4 4 0 0 1 4-4z', fill: ink }],
    ['circle', { cx: '16', cy: '22', r: '2.6', fill: '#fff' }],
    ['circle', { cx: '24', cy: '22', r: '2.6', fill: '#fff' }],
    ['circle', { cx: '32', cy: '22', r: '2.6', fill: '#fff' }],
  ],
  user: [
    ['circle', { cx: '24', cy: '15', r: '8.5', fill: ink }],
    ['path', { d: 'M8 41c0-9 7.2-15 16-15s16 6 16 15z', fill: ink }],
  ],
}
const painted = (shapes: Shape[], colour: string): Shape[] =>
  shapes.map(([tag, attrs]) => [tag, Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, v === ink ? colour : v]))])

const tabIcons = new Map<string, Shape[]>(Object.entries(glyphs).flatMap(([name, shapes]) => [
  [`static/tabbar/icon-tabbar-${name}-normal.png`, painted(shapes, '#9a9a9a')] as const,
  [`static/tabbar/icon-tabbar-${name}-active.png`, painted(shapes, '#1f4e9b')] as const,
]))

/** The shapes of a tab icon on a 48×48 box, by the icon address of the tab bar; none for any other picture. */
export const tabIcon = (address: string): Shape[] | undefined => tabIcons.get(address)

const svgOf = (shapes: Shape[]) => svg(48, 48, shapes.map(([tag, attrs]) =>
  `<${tag} ${Object.entries(attrs).map(([k, v]) => `${k}="${v}"`).join(' ')}/>`).join(''))

/** Every drawing here as an SVG document, under the file (from the app's root) it is rendered into. */
export const drawnFiles = (): Array<[file: string, drawing: string]> => [
  ...[...platformMarks].map(([address, mark]): [string, string] => [address.slice(1), badge(mark)]),
  ...[...tabIcons].map(([address, shapes]): [string, string] => [address, svgOf(shapes)]),
]
