import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The screen of a route, or none when that screen is not built. */
export function pageLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`..${route}.vue`]
}
