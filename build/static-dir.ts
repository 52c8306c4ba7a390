/*
 * Gives the files below one root folder the same unhashed /static/ addresses in development and in
 * the build. The dev server reads each file from disk per request; the build walks the folder and
 * emits the files under their own names, style sheets excepted.
 */
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, extname, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const types: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.webp': 'image/webp', '.css': 'text/css', '.json': 'application/json',
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/** Serves src/static under /static (the app's own picture paths) and copies it into the build. */
export function staticDir(root: string): Plugin {
  return {
    name: 'app-static-dir',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
        if (!path.startsWith('/static/')) return next()
        const file = join(root, path.slice('/static/'.length))
        // `join` has already resolved any "..", so the prefix test sees the final path; the added
        // separator keeps a sibling such as static2 from passing for static. `existsSync` goes
        // first because `statSync` throws on a missing path.
        if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of walk(root)) {
        if (file.endsWith('.css')) continue
        this.emitFile({ type: 'asset', fileName: `static/${relative(root, file).split(sep).join('/')}`, source: readFileSync(file) })
      }
    },
  }
}
