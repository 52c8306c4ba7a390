/*
 * Checks the sort and filter bar at two levels: the rule functions working on a plain bar object,
 * and the mounted component. The bar object keeps its state from tap to tap, so the order of calls
 * decides each result, and `settle` or `reset` turns that state into a query.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConditionBlk from '@/components/goods-condition/conditionBlk.vue'
import { createBar, emptyQuery, limitInput, reset, settle, tapPlatform, tapSort } from '@/components/goods-condition/rules'

/**
 * Chip positions as `tapSort` takes them.
 */
const PRICE = 2
const VOLUME = 0

describe('sort chips', () => {
  // The first tap on a chip sorts DESC and each repeat flips the rule. Changing chips forgets the
  // old direction, so price, price, volume, price ends on DESC again.
  it.each([
    { taps: [PRICE], sort: ['finalPrice', 'DESC'] },
    { taps: [PRICE, PRICE], sort: ['finalPrice', 'ASC'] },
    { taps: [PRICE, PRICE, PRICE], sort: ['finalPrice', 'DESC'] },
    { taps: [PRICE, PRICE, VOLUME], sort: ['volume', 'DESC'] },
    { taps: [PRICE, PRICE, VOLUME, PRICE], sort: ['finalPrice', 'DESC'] },
    { taps: [3, 3], sort: ['couponAmount', 'ASC'] },
  ])('taps $taps sort by $sort', ({ taps, sort }) => {
    const bar = createBar()
    let last
    for (const i of taps) last = tapSort(bar, i)
    expect([last!.sortField, last!.sortRule]).toEqual(sort)
  })

  it('the platform chip toggles; settling lights "筛选" when any field is set, the sort included; "重置" drops the sort', () => {
    const bar = createBar()
    expect(settle(bar)).toEqual(emptyQuery())
    expect(bar.lit).toBe(false)
    tapPlatform(bar, 'jd')
    tapPlatform(bar, 'jd')
    expect(settle(bar).platformType).toBe('')
    tapSort(bar, PRICE)
    expect(settle(bar)).toMatchObject({ sortField: 'finalPrice', sortRule: 'DESC' })
    expect(bar.lit).toBe(true)
    const cleared = reset(bar)
    expect(cleared).toEqual(emptyQuery())
    // `toEqual` treats a key holding undefined as absent, so only this check proves the key is
    // gone.
    expect('sortField' in cleared).toBe(false)
    expect(bar.lit).toBe(false)
    // Reset clears the query but not the chip's own state: price stays active on DESC, so the next
    // tap flips it to ASC.
    expect(bar.active).toBe(PRICE)
    expect(tapSort(bar, PRICE).sortRule).toBe('ASC')
  })
})

describe('numeric filter fields', () => {
  // Only ASCII digits and the first dot survive, then the text is cut to five characters: '1.2.3'
  // gives '1.23' and '99.999' gives '99.99'.
  it.each([
    ['12.5', '12.5'], ['1a2b', '12'], ['1.2.3', '1.23'], ['-5', '5'], ['1e3', '13'], [' 8 ', '8'], ['１２', ''], ['..', '.'], ['123456', '12345'], ['99.999', '99.99'],
  ])('%j keeps %j', (typed, kept) => {
    expect(limitInput(typed)).toBe(kept)
  })
})

describe('sort and filter bar', () => {
  it('typing is held until "完成"; a sixth character is refused', async () => {
    const w = mount(ConditionBlk)
    await w.find('[data-testid=filter-chip]').trigger('click')
    const input = w.find('[data-testid=input-priceMin]')
    await input.setValue('12a.3.4')
    expect((input.element as HTMLInputElement).value).toBe('12.34')
    await input.setValue('123456')
    expect((input.element as HTMLInputElement).value).toBe('12345')
    await w.findAll('[data-testid=platform-chip]')[3]!.trigger('click')
    // Neither typing nor a platform tap may emit; the first `change` comes from "完成", the second
    // from "重置".
    expect(w.emitted('change')).toBeUndefined()
    await w.find('[data-testid=filter-done]').trigger('click')
    expect(w.emitted<[Record<string, string>]>('change')![0]![0]).toMatchObject({ priceMin: '12345', platformType: 'pdd' })
    expect(w.find('[data-testid=filter-chip]').classes()).toContain('lit')
    await w.find('[data-testid=filter-reset]').trigger('click')
    expect(w.emitted<[Record<string, string>]>('change')![1]![0]).toEqual(emptyQuery())
    expect(w.find('[data-testid=filter-chip]').classes()).not.toContain('lit')
  })
})
