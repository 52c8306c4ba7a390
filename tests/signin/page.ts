import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { stack } from '@/shell'
import { PAGE_KEY } from '@/shell/page'
import { appPinia } from '@/store'
import { flush } from '../harness'

/** Pushes `urls` over the home tab and mounts the last one's component as the live screen. */
export async function openPage(page: Component, ...urls: string[]) {
  stack.launch()
  let entry = stack.top()!
  for (const url of urls) entry = stack.navigateTo({ url })
  const w = mount(page, { global: { plugins: [appPinia()], provide: { [PAGE_KEY as symbol]: entry } } })
  stack.mounted(entry)
  await flush()
  await vi.dynamicImportSettled()
  return { w, entry }
}

export const topRoute = () => stack.top()?.route
