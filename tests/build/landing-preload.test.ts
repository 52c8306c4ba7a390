/*
 * Calls the plugin's hooks by hand on a made-up bundle and checks which tags come out. With the
 * hash flag off, the hook returns link tags for the first landing screen. With it on, it returns a
 * script that reads the address and adds the links itself, so those cases run the script and look
 * at the document head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { landingPreload } from '../../build/landing-preload'

const PAGES = '/app/src/pages'
/**
 * The extra fields are spread last, so a case overrides only what it needs; without them a chunk
 * is no entry, no screen and has no styles.
 */
const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) =>
  ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set<string>() }, ...extra })

// The app chunk holds the kit; the home screen shares it and has one chunk of its own with a style sheet; the
// selection screen has its own; a screen that is no landing is never preloaded.
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/kit.js'], { isEntry: true }),
  'assets/kit.js': chunk('assets/kit.js', []),
  'assets/home.js': chunk('assets/home.js', ['assets/kit.js', 'assets/cards.js'], {
    facadeModuleId: `${PAGES}/tabbar/index/index.vue`,
    viteMetadata: { importedCss: new Set(['assets/home.css']) },
  }),
  'assets/cards.js': chunk('assets/cards.js', ['assets/kit.js']),
  'assets/select.js': chunk('assets/select.js', ['assets/cards.js'], { facadeModuleId: `${PAGES}/tabbar/selectGoods/selectGoods.vue` }),
  'assets/other.js': chunk('assets/other.js', [], { facadeModuleId: `${PAGES}/users/about-us/about-us.vue` }),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
}

/**
 * configResolved has to run before the handler, as it brings the flag and the base. The flag goes
 * in as text, because env values are text.
 */
function tagsOf(fromHash: boolean) {
  const plugin = landingPreload(PAGES, ['/pages/tabbar/index/index', '/pages/tabbar/selectGoods/selectGoods'])
  ;(plugin.configResolved as (c: ResolvedConfig) => void)({ env: { VITE_LAUNCH_FROM_HASH: String(fromHash) }, base: '/' } as unknown as ResolvedConfig)
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => unknown }
  return hook.handler('', { bundle }) as Array<{ tag: string; attrs?: Record<string, unknown>; children?: string }>
}

afterEach(() => {
  // The script adds its links to a head shared by the cases; left there, they would be counted in
  // the next one.
  document.head.innerHTML = ''
  location.hash = ''
})

describe('the landing screen is fetched with the app', () => {
  it('preloads the entry screen and what it imports that the app chunk does not hold, and no other screen', () => {
    // home.js imports kit.js and cards.js; the entry index.js already imports kit.js, so only
    // cards.js is added.
    const tags = tagsOf(false)
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
      ['modulepreload', '/assets/home.js'],
      ['modulepreload', '/assets/cards.js'],
      ['preload', '/assets/home.css'],
    ])
    expect(tags.find((t) => t.attrs?.rel === 'preload')?.attrs?.as).toBe('style')
  })

  // The query is cut off before the route is matched, and about-us, which is not among the
  // landings given to the plugin, falls back to the first of them.
  it.each([
    ['/pages/tabbar/selectGoods/selectGoods', ['/assets/select.js', '/assets/cards.js']],
    ['/pages/tabbar/index/index?x=1', ['/assets/home.js', '/assets/cards.js']],
    ['/pages/users/about-us/about-us', ['/assets/home.js', '/assets/cards.js']],
  ])('a build opened from the address preloads the screen it opens on (%s)', (route, files) => {
    const [script] = tagsOf(true)
    expect(script?.tag).toBe('script')
    location.hash = `#${encodeURIComponent(route)}`
    new Function(script!.children!)()
    const links = [...document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href'))
    expect(links).toEqual(files)
  })
})
