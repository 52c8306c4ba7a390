/*
 * Checks that picture addresses used by the app exist as files under src, which stands in for the
 * served root. One test scans the source text, the other asks the code for its addresses, and both
 * pass the result through the same existence check. Paths are relative, so the working directory
 * must be the project root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { getPlatformLogo } from '@/utils/utils'
import { tabBar } from '@/shell/registry'

const sources = (dir: string): string[] => readdirSync(dir).flatMap((name) => {
  const path = join(dir, name)
  return statSync(path).isDirectory() ? sources(path) : /\.(vue|ts)$/.test(name) ? [path] : []
})
const served = (address: string) => existsSync(join('src', address.replace(/^\//, '')))

describe('pictures the app names', () => {
  it('every fixed /static picture address in the code is a file of src/static', () => {
    const named = new Set<string>()
    for (const file of sources('src')) {
      // The closing quote must follow the extension directly, so an address built with a template
      // expression is not collected.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`](\/static\/[\w./-]+\.(?:png|svg|jpg))['"`]/g)) named.add(m[1]!)
    }
    // Without this floor, a scan that matched nothing would let the next check pass on an empty
    // list.
    expect(named.size).toBeGreaterThan(10)
    expect([...named].filter((a) => !served(a))).toEqual([])
  })

  it('every platform mark and tab icon is there', () => {
    const codes = ['tb', 'tm', 'pdd', 'jd', 'mt', 'wph', 'qz', 'elm', 'dy', 'ks', 'vq', 'unknown']
    const tabs = tabBar.list.flatMap((t) => [t.icon, t.selectedIcon].map((p) => `/${p}`))
    expect([...codes.map(getPlatformLogo), ...tabs].filter((a) => !served(a))).toEqual([])
  })
})
