import { describe, expect, it } from 'vitest'
import { afterBannerPage, afterTemplatePage, titleError, withTitle, type ShopTemplate } from '@/pages/users/setGoodsShelves/templates'
import { shelfPage } from '@/pages/users/goodsShelvesList/shelfGoods'

const t = (nbr: string, title = nbr): ShopTemplate => ({ customerTemplateNbr: nbr, title })
const shown = [t('A'), t('B')]

describe('template pages of the shelf and column settings', () => {
  it.each([
    { name: 'page 1 replaces', page: 1, res: { code: 'B0000', data: [t('C')] }, list: ['C'], next: 3, toast: '' },
    { name: 'a later page appends', page: 2, res: { code: 'B0000', data: [t('C')] }, list: ['A', 'B', 'C'], next: 3, toast: '' },
    { name: 'the empty-list marker on page 1 empties the list and moves on', page: 1, res: { code: 'B0000', data: [{}] }, list: [], next: 3, toast: '' },
    { name: 'a list without records changes nothing', page: 2, res: { code: 'B0000', data: [] }, list: ['A', 'B'], next: 2, toast: '' },
    { name: 'no list at all changes nothing', page: 2, res: { code: 'B0000', data: null }, list: ['A', 'B'], next: 2, toast: '' },
    { name: '"B9998" shows its message', page: 2, res: { code: 'B9998', msg: '模板维护中' }, list: ['A', 'B'], next: 2, toast: '模板维护中' },
    { name: 'another code is the end', page: 2, res: { code: 'B0002', msg: '失败' }, list: ['A', 'B'], next: 2, toast: '已经到底了' },
  ])('$name', ({ page, res, list, next, toast }) => {
    const out = afterTemplatePage({ list: shown, nextPage: 2 }, page, res)
    expect(out.list.map((x) => x.customerTemplateNbr)).toEqual(list)
    expect(out.nextPage).toBe(next)
    expect(out.toast).toBe(toast)
  })

  it.each([
    { name: 'a page of templates appends', res: { code: 'B0000', data: [t('C'), t('D')] }, list: ['A', 'B', 'C', 'D'], next: 3 },
    { name: 'a first record without a key adds nothing', res: { code: 'B0000', data: [{ title: 'x' }, t('D')] }, list: ['A', 'B'], next: 2 },
    { name: 'the empty-list marker adds nothing', res: { code: 'B0000', data: [{}] }, list: ['A', 'B'], next: 2 },
    { name: 'another code adds nothing', res: { code: 'B9998', msg: 'x' }, list: ['A', 'B'], next: 2 },
  ])('banners: $name', ({ res, list, next }) => {
    const out = afterBannerPage({ list: shown, nextPage: 2 }, res)
    expect(out.list.map((x) => x.customerTemplateNbr)).toEqual(list)
    expect(out.nextPage).toBe(next)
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
    expect(titleError(input)).toBe(error ? '标题长度为2-5个字符' : '')
  })

  it('a rename reaches every row of the template', () => {
    expect(withTitle([t('A', '旧'), t('B', '乙'), t('A', '旧')], 'A', '新名').map((x) => x.title)).toEqual(['新名', '乙', '新名'])
  })
})

describe('shelf goods pages', () => {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `P${i}`, goodsId: `${i}`, platformType: 'tb' }))
  it.each([
    { name: 'a full page asks for more', res: { code: 'B0000', data: { records: goods(10) } }, out: { rows: 10, more: true } },
    { name: 'a short page is the last', res: { code: 'B0000', data: { records: goods(3) } }, out: { rows: 3, more: false } },
    { name: 'the empty-list marker is empty', res: { code: 'B0000', data: { records: [{}] } }, out: { rows: 0, more: false } },
    { name: 'no records', res: { code: 'B0000', data: {} }, out: { rows: 0, more: false } },
    { name: 'a refusal ends the paging', res: { code: 'B0002' }, out: undefined },
  ])('$name', ({ res, out }) => {
    const page = shelfPage(res as never)
    expect(page && { rows: page.rows.length, more: page.more }).toEqual(out)
  })
})
