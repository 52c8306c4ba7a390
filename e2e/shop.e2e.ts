import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeRoute, control, makePng, openApp } from './browser'

type AppWindow = Window & { __app: { shell: typeof import('@/shell') } }

const SHOP_SET = '/pages/users/shop-set/shop-set'
const NAME = '/pages/users/editNickName/editNickName'

beforeEach(async () => {
  await control('reset', {})
})

const screenOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)


describe('shop profile in the browser', () => {
  it('renames the shop and uploads a new avatar through the picture sheet', async () => {
    const { token } = await control<{ token: string }>('login', undefined, '?account=C10001')
    const { page, errors } = await openApp({ storage: { token } })
    await page.getByTestId('tab-bar').waitFor()
    const settings = screenOf(page, SHOP_SET)

    // The screen takes the shop's name from the signed-in user of the start-up query: reopen until it has arrived.
    await expect.poll(async () => {
      const name = (await activeRoute(page)) === SHOP_SET ? await settings.getByTestId('shop-name').innerText().catch(() => '') : ''
      if (name) return name
      await page.evaluate((r) => {
        const shell = (window as unknown as AppWindow).__app.shell
        if (shell.getCurrentPages().length > 1) shell.navigateBack({ delta: 1 })
        shell.navigateTo({ url: r })
      }, SHOP_SET).catch(() => undefined)
      return ''
    }, { timeout: 20_000, interval: 500 }).toBe('小满好物店')
    expect(await settings.getByTestId('title-text').innerText()).toBe('店铺设置')

    await expect.poll(async () => {
      if ((await activeRoute(page)) === SHOP_SET) await settings.getByTestId('shop-name-row').click({ timeout: 2000 }).catch(() => undefined)
      return activeRoute(page)
    }, { timeout: 10_000, interval: 300 }).toBe(NAME)
    const nameScreen = screenOf(page, NAME)
    const input = nameScreen.getByTestId('shop-name-input').locator('input')
    await expect.poll(() => input.inputValue()).toBe('小满好物店')
    await input.fill('小满 新店')
    await nameScreen.getByTestId('title-button-0').click()
    const dialog = page.getByTestId('cl-dialog')
    await expect.poll(() => dialog.locator('.cl-dialog-text').innerText()).toBe('修改成功')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(page)).toBe(SHOP_SET)
    expect(await settings.getByTestId('shop-name').innerText()).toBe('小满新店')
    const saved = await control<Array<{ body: Record<string, unknown> }>>('requests', undefined, '?path=/merchant/merchant/modify/merchantInfo')
    expect(saved.map((r) => r.body)).toEqual([{ merchantName: '小满新店', nickName: '小满新店' }])

    const avatar = settings.getByTestId('shop-avatar')
    const before = await avatar.getAttribute('src')
    // The camera is still not asked for after an album pick: the explanation comes before each pick.
    const pick = async () => {
      await settings.getByTestId('shop-avatar-row').click()
      await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('温馨提示')
      await dialog.getByRole('button', { name: '确定' }).click()
      await sheet.waitFor()
    }
    const uploadsSoFar = async () => (await control<unknown[]>('requests', undefined, '?path=/customer/login/modify/upload/userPhoto')).length
    const sheet = page.getByTestId('picker-sheet')
    await pick()
    // A file that is no picture is refused with a word, and nothing is uploaded.
    await sheet.getByTestId('picker-album').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
    await expect.poll(() => page.getByText('请选择图片文件').count()).toBeGreaterThan(0)
    expect(await uploadsSoFar()).toBe(0)

    // A refused upload keeps the avatar the server has.
    await control('script', { path: '/customer/login/modify/upload/userPhoto', reply: { code: 'B0002', msg: '不行' } })
    await pick()
    await sheet.getByTestId('picker-album').setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: await makePng(page, 400, 300) })
    await expect.poll(() => page.getByText('上传失败，请重试').count()).toBeGreaterThan(0)
    expect(await avatar.getAttribute('src')).toBe(before)

    await pick()
    await sheet.getByTestId('picker-album').setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: await makePng(page, 400, 300) })
    await expect.poll(() => page.getByText('上传成功~').count()).toBeGreaterThan(0)
    expect(await sheet.count()).toBe(0)

    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300])
    const uploads = await control<Array<{ headers: Record<string, string> }>>('requests', undefined, '?path=/customer/login/modify/upload/userPhoto')
    expect(uploads).toHaveLength(2)
    expect(uploads[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(uploads[0]!.headers.token).toBe(token)
    expect(uploads[0]!.headers).not.toHaveProperty('appversion')

    // The shop's photo is now the uploaded one.
    const user = await page.evaluate(async (t) => {
      const res = await fetch('/sb/customer/login/query/userInfo', { method: 'POST', headers: { token: t } })
      return ((await res.json()) as { data: { userPhoto: string } }).data.userPhoto
    }, token)
    expect(user).toMatch(/^\/static\/avatar\/uploaded\.svg\?v=1$/)
    expect(errors).toEqual([])
  })
})
