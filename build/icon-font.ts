import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:\s*url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)[^;}]*/

/**
 * The kit's icon font as a file of its own: its style sheet carries the font inline (most of the app's
 * render-blocking CSS) and a fallback on a foreign host. The font is written once into the build cache and the
 * style sheet points at that file, so the build emits it as a hashed asset that loads only when an icon is drawn;
 * nothing is fetched from elsewhere.
 */
export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'app-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!ICON_CSS.test(file)) return undefined
      const m = INLINE_FONT.exec(code)
      if (!m) return undefined
      const data = Buffer.from(m[1]!, 'base64')
      const hash = createHash('sha256').update(data).digest('hex').slice(0, 8)
      const font = join(cacheDir, 'icon-font', `vant-icon-${hash}.woff2`)
      mkdirSync(dirname(font), { recursive: true })
      writeFileSync(font, data)
      const url = relative(dirname(file), font).split(sep).join('/')
      const css = code.replace(INLINE_FONT, `src:url("${url}") format("woff2")`).replace(/font-display:\s*auto/, 'font-display:block')
      return { code: css, map: null }
    },
  }
}
