/*
 * Compares the page registry with a JSON fixture: the routes in order and one by one, then the
 * window defaults, the tab bar and the network time-outs. The fixture stores each tab as a name,
 * text and path, so the expected icon file names are built from the name before the comparison.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, networkTimeout, routes, tabBar, windowDefaults } from '@/shell/registry'
import fixture from '../fixtures/registry.json'

describe('page registry against its table of 60 routes', () => {
  it('holds the routes in order, the first being the entry page', () => {
    expect(routes.map((r) => r.path)).toEqual(fixture.routes.map((r) => r.path))
    expect(entryRoute).toBe('/pages/tabbar/index/index')
  })

  it.each(fixture.routes.map((row, i) => [i + 1, row.path, row] as const))('%i %s: title and window settings', (_n, path, row) => {
    // Found by path, not by position, so a misplaced route fails the order test alone.
    const def = routes.find((r) => r.path === path)
    expect(def).toEqual(row)
  })

  it('keeps the window defaults, the tab bar in its order and the network time-outs', () => {
    expect(windowDefaults).toEqual(fixture.window)
    const { list, ...bar } = tabBar
    const { list: rows, ...wantBar } = fixture.tabBar
    expect(bar).toEqual(wantBar)
    expect(list).toEqual(rows.map(([name, text, path]) => ({
      path,
      text,
      icon: `static/tabbar/icon-tabbar-${name}-normal.png`,
      selectedIcon: `static/tabbar/icon-tabbar-${name}-active.png`,
    })))
    expect(networkTimeout).toEqual(fixture.networkTimeout)
  })
})
