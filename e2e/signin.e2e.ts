import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, activeRoute, control, openApp, sentSmsCode } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

beforeEach(async () => {
  await control('reset', {})
})

const storedToken = (page: Page) => page.evaluate(() => {
  const raw = localStorage.getItem('app:token')
  return raw ? (JSON.parse(raw) as { v: unknown }).v : ''
})

/** From the sign-in screen through the SMS screen, with the code the sandbox sent. */
async function smsSignIn(page: Page, phone: string) {
  await page.getByTestId('tab-bar').waitFor()
  await page.evaluate(() => (window as unknown as AppWindow).__app.shell.reLaunch({ url: '/pages/users/login/login' }))
  await activePage(page).getByTestId('login-tick').click()
  await activePage(page).getByTestId('way-yzm').click()
  await expect.poll(() => activeRoute(page)).toBe('/pages/users/login/yzmLogin')
  const sms = activePage(page)
  await sms.getByTestId('sms-tick').click()
  await sms.getByTestId('sms-phone').fill(phone)
  await sms.getByTestId('mix-code').click()
  const code = await sentSmsCode(phone)
  await expect.poll(() => sms.getByTestId('mix-code').innerText()).toMatch(/\d+s/)
  await sms.getByTestId('sms-code').fill(code)
  await sms.getByTestId('mix-button').click()
}

describe('signing in by SMS code in the browser', () => {
  it('a shop signs in: the token comes from the reply header and the home tab replaces the sign-in screens', async () => {
    const { page, errors } = await openApp()
    await smsSignIn(page, '13800000001')
    await expect.poll(() => activeRoute(page)).toBe('/pages/tabbar/index/index')
    await expect.poll(() => page.locator('[data-route^="/pages/users/login/"]').count()).toBe(0)
    expect(await storedToken(page)).toMatch(/^tk-C10001-/)
    expect(await page.getByTestId('tab-bar').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('a rejected applicant reads the reviewer words, fixes the application and is signed out after sending it', async () => {
    const { page } = await openApp()
    await smsSignIn(page, '13800000004')
    const dialog = page.getByTestId('cl-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('审核驳回')
    expect(await dialog.locator('.cl-dialog-text').innerText()).toBe('审核意见：小店名称含有不规范用语，请修改后重新提交')
    await dialog.getByRole('button', { name: '去修改' }).click()

    await expect.poll(() => activeRoute(page)).toBe('/pages/users/register/editRegister')
    const edit = activePage(page)
    await expect.poll(() => edit.getByTestId('apply-name').inputValue()).toBe('青青优选')
    expect(await edit.getByTestId('verify-comments').innerText()).toBe('审核意见：小店名称含有不规范用语，请修改后重新提交')

    await edit.getByTestId('apply-name').fill('青青 好物')
    await edit.getByTestId('apply-tick').click()
    await edit.getByTestId('apply-submit').click()
    await expect.poll(() => dialog.locator('.cl-dialog-text').innerText()).toBe('信息已提交，请耐心等待审核（审核时间为：1-3个工作日）')
    const [sent] = await control<Array<{ body: Record<string, unknown> }>>('requests', undefined, '?path=/merchant/regist/apply')
    expect(sent?.body).toMatchObject({ customerNbr: 'C10004', merchantName: '青青好物' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(page)).toBe('/pages/tabbar/index/index')
    expect(await storedToken(page)).toBe('')
  })
})
