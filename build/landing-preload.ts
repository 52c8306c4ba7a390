import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The files a chunk needs before it runs (itself, its static imports and their style sheets). */
function closure(bundle: Record<string, unknown>, start: string, skip: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || skip.has(file)) return
    seen.add(file)
    const c = bundle[file] as ChunkInfo | undefined
    if (!c || c.type !== 'chunk') return
    js.push(file)
    for (const s of c.viteMetadata?.importedCss ?? []) css.add(s)
    c.imports.forEach(visit)
  }
  visit(start)
  return { js, css: [...css] }
}

/**
 * Lets the browser fetch the landing screen's code together with the app's, instead of after the app has run:
 * the entry route's chunk is preloaded from the page's head. A build that opens the screen named in the address's
 * hash preloads that one's, when it is one of `landings` (the entry route first).
 */
export function landingPreload(pagesDir: string, landings: string[]): Plugin {
  const entryRoute = landings[0] ?? ''
  let fromHash = false
  let base = '/'
  return {
    name: 'app-landing-preload',
    apply: 'build',
    configResolved(config) {
      fromHash = config.env.VITE_LAUNCH_FROM_HASH === 'true'
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, unknown> | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is ChunkInfo => (c as ChunkInfo).type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return
        const loaded = new Set(closure(bundle, entry.fileName, new Set()).js)
        const files = new Map<string, { js: string[]; css: string[] }>()
        for (const c of chunks) {
          const id = c.facadeModuleId?.replace(/\\/g, '/')
          if (!id?.startsWith(pagesDir) || !id.endsWith('.vue')) continue
          const route = `/pages/${id.slice(pagesDir.length).replace(/^\//, '').replace(/\.vue$/, '')}`
          if (landings.includes(route)) files.set(route, closure(bundle, c.fileName, loaded))
        }
        const toHref = (f: string) => base + f
        if (!fromHash) {
          const own = files.get(entryRoute)
          if (!own) return
          return [
            ...own.js.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: toHref(f) }, injectTo: 'head' })),
            ...own.css.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: toHref(f) }, injectTo: 'head' })),
          ]
        }
        const map = Object.fromEntries([...files].map(([route, f]) => [route, [f.js.map(toHref), f.css.map(toHref)]]))
        const script = `(function(){var m=${JSON.stringify(map)};var r=decodeURIComponent(location.hash.slice(1)).split('?')[0];var f=m[r]||m[${JSON.stringify(entryRoute)}];if(!f)return;` +
          `function add(h,s){var l=document.createElement('link');if(s){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)}` +
          `f[0].forEach(function(h){add(h)});f[1].forEach(function(h){add(h,1)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}
