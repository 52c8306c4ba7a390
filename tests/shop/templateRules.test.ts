/*
 * Feeds hand-made server replies straight to the functions behind the template and shelf lists,
 * with no screen mounted and no request sent. A reader turns an accepted reply into rows plus an
 * end flag that tells the caller whether to ask for another page. For a refused one it gives
 * undefined, so a failure can't pass for an empty last page. The title rules are checked the same
 * way, from input to error text and from rename to changed rows.
 */
import { describe, expect, it } from 'vitest'
import { readBannerPage, readTemplatePage, templateFailureText, titleError, withTitle, type ShopTemplate } from '@/pages/users/setGoodsShelves/templates'
import { shelfPage } from '@/pages/users/goodsShelvesList/shelfGoods'

const t = (nbr: string, title = nbr): ShopTemplate => ({ customerTemplateNbr: nbr, title })

describe('template pages of the shelf and column settings', () => {
  // Twenty rows count as a full page, so more may follow and end stays false. A single row is
  // short of that and already ends the list.
  const full = Array.from({ length: 20 }, (_, i) => t(`T${i}`))
  it.each([
    { name: 'a full page goes on', res: { code: 'B0000', data: full }, rows: 20, end: false },
    { name: 'a short page is the last', res: { code: 'B0000', data: [t('C')] }, rows: 1, end: true },
    { name: 'the empty-list marker is an empty last page', res: { code: 'B0000', data: [{}] }, rows: 0, end: true },
    { name: 'no list at all is an empty last page', res: { code: 'B0000', data: null }, rows: 0, end: true },
  ])('$name', ({ res, rows, end }) => {
    // Matching on length alone checks how many rows came through without comparing the rows
    // themselves.
    expect(readTemplatePage(res)).toMatchObject({ rows: { length: rows }, end })
  })

  it.each([
    { res: { code: 'B9998', msg: '模板维护中' }, text: '模板维护中' },
    { res: { code: 'B0002', msg: '失败' }, text: '已经到底了' },
    { res: '<html>', text: '已经到底了' },
  ])('a failed page $res tells $text', ({ res, text }) => {
    // The cast lets in replies that the parameter type would refuse, such as a plain string. Only
    // B9998 has its own msg passed on; the msg 失败 under B0002 gives way to the fixed text.
    expect(readTemplatePage(res as never)).toBeUndefined()
    expect(templateFailureText(res)).toBe(text)
  })

  it.each([
    { name: 'a page of templates', res: { code: 'B0000', data: [t('C'), t('D')] }, rows: ['C', 'D'], end: true },
    { name: 'a first record without a key ends the list', res: { code: 'B0000', data: [{ title: 'x' }, t('D')] }, rows: [], end: true },
    { name: 'the empty-list marker ends it', res: { code: 'B0000', data: [{}] }, rows: [], end: true },
  ])('banners: $name', ({ res, rows, end }) => {
    const page = readBannerPage(res)!
    // Comparing keys shows that a keyless first record drops the whole page: D has a key, yet rows
    // must be empty.
    expect([page.rows.map((x) => x.customerTemplateNbr), page.end]).toEqual([rows, end])
  })

  it.each([
    { input: '', error: true },
    { input: '货', error: true },
    { input: '货架', error: false },
    { input: '五个字货架', error: false },
    { input: '六个字的货架', error: true },
    { input: ' 货 ', error: false },
    { input: '      ', error: true },
  ])('title "$input": refused $error', ({ input, error }) => {
    // Spaces count as characters: one character between two spaces has length 3 and passes, while
    // six spaces have length 6 and are refused.
    expect(titleError(input)).toBe(error ? '标题长度为2-5个字符' : '')
  })

  it('a rename reaches every row of the template', () => {
    // Key A stands in two rows and both must change, while B keeps its title.
    expect(withTitle([t('A', '旧'), t('B', '乙'), t('A', '旧')], 'A', '新名').map((x) => x.title)).toEqual(['新名', '乙', '新名'])
  })
})

describe('shelf goods pages', () => {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `P${i}`, goodsId: `${i}`, platformType: 'tb' }))
  it.each([
    { name: 'a full page asks for more', res: { code: 'B0000', data: { records: goods(10) } }, out: { rows: 10, end: false } },
    { name: 'a short page is the last', res: { code: 'B0000', data: { records: goods(3) } }, out: { rows: 3, end: true } },
    { name: 'the empty-list marker is empty', res: { code: 'B0000', data: { records: [{}] } }, out: { rows: 0, end: true } },
    { name: 'no records', res: { code: 'B0000', data: {} }, out: { rows: 0, end: true } },
    { name: 'a refusal ends the paging', res: { code: 'B0002' }, out: undefined },
  ])('$name', ({ res, out }) => {
    const page = shelfPage(res as never)
    // The guard passes undefined through, so the refusal row compares undefined with undefined.
    // Here a page is full at 10 rows.
    expect(page && { rows: page.rows.length, end: page.end }).toEqual(out)
  })
})
