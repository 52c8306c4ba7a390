/*
 * Opens the about page inside the mounted shell and checks its version text and its two document
 * links. openAbout puts the page on the stack above the settings page, mounts the shell and
 * returns the page's element, which is read only after loading has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import Shell from '@/shell/Shell.vue'
import { stack } from '@/shell'
import { globalData } from '@/globalData'
import { settings } from '@/settings'
import { flush, useFake } from '../harness'

const ABOUT = '/pages/users/about-us/about-us'
let wrapper: VueWrapper | undefined

async function openAbout() {
  stack.launch('/pages/users/setting/setting')
  stack.navigateTo({ url: ABOUT })
  wrapper = mount(Shell, { global: { plugins: [createPinia()] } })
  // The page component arrives by dynamic import: the first flush lets the shell ask for it, the
  // second renders it once loaded.
  await flush()
  await vi.dynamicImportSettled()
  await flush()
  return wrapper.find(`[data-route="${ABOUT}"]`)
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('about page', () => {
  it.each([
    { name: 'launch values', version: '1.1.2', code: 30, text: 'Version V1.1.2.30' },
    { name: 'system information before launch has set them', version: undefined, code: undefined, text: 'Version V2.0.1.41' },
  ])('version text from $name', async ({ version, code, text }) => {
    useFake({ appVersion: '2.0.1', appVersionCode: 41 })
    // globalData outlives a test, so both fields are written in each case; undefined clears the
    // launch values and makes the page fall back to the system's 2.0.1 and 41.
    Object.assign(globalData, { version, versionCode: code })
    const page = await openAbout()
    expect(page.find('[data-testid=about-version]').text()).toBe(text)
  })

  it.each([
    { row: 'about-agreement', address: settings.agreementUrl },
    { row: 'about-privacy', address: settings.privacyUrl },
  ])('$row opens its document in the web page screen', async ({ row, address }) => {
    const page = await openAbout()
    await page.find(`[data-testid=${row}]`).trigger('click')
    expect(stack.top()?.route).toBe('/pages/webview/webview')
    expect(stack.top()?.query.url).toBe(address)
  })
})
