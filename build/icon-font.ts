import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:\s*url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)[^;}]*/

/**
 * The kit's icon font as a file of its own: its style sheet carries the font inline (most of the app's
 * render-blocking CSS) and a fallback on a foreign host. The font is served and emitted under /static/fonts/
 * and loaded only when an icon is drawn; nothing is fetched from elsewhere.
 */
export function iconFontFile(): Plugin {
  let font: { path: string; data: Buffer } | undefined
  return {
    name: 'app-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return undefined
      const m = INLINE_FONT.exec(code)
      if (!m) return undefined
      const data = Buffer.from(m[1]!, 'base64')
      const hash = createHash('sha256').update(data).digest('hex').slice(0, 8)
      font = { path: `/static/fonts/vant-icon-${hash}.woff2`, data }
      const css = code.replace(INLINE_FONT, `src:url(${font.path}) format("woff2")`).replace(/font-display:\s*auto/, 'font-display:block')
      return { code: css, map: null }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!font || new URL(req.url ?? '/', 'http://x').pathname !== font.path) return next()
        res.setHeader('content-type', 'font/woff2')
        res.setHeader('cache-control', 'max-age=31536000, immutable')
        res.end(font.data)
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: font.path.slice(1), source: font.data })
    },
  }
}
