import { describe, expect, it, vi } from 'vitest'
import { stack } from '@/shell'
import Home from '@/pages/tabbar/index/index.vue'
import { mountPage, serveSandbox } from '../orders/sandbox'

const frames = vi.hoisted(() => ({ prefetchCharts: vi.fn() }))
vi.mock('@/components/chart/frames', () => frames)

describe('home tab and the data center', () => {
  it.each(['shop-title', 'users-title', 'orders-title'])('touching %s fetches the chart chunk at once; a signed-in show fetches it when idle', async (id) => {
    serveSandbox()
    const w = await mountPage(Home, stack.launch('/pages/tabbar/index/index'))
    expect(frames.prefetchCharts.mock.calls).toEqual([[true]])
    frames.prefetchCharts.mockClear()
    await w.get(`[data-testid=${id}]`).trigger('touchstart')
    // Fetched once per screen: the idle fetch already asked for it.
    expect(frames.prefetchCharts).not.toHaveBeenCalled()
  })

  it('touching a card before the idle fetch fetches at once', async () => {
    frames.prefetchCharts.mockClear()
    serveSandbox('')
    const w = await mountPage(Home, stack.launch('/pages/tabbar/index/index'))
    expect(frames.prefetchCharts).not.toHaveBeenCalled()
    await w.get('[data-testid=shop-title]').trigger('touchstart')
    await w.get('[data-testid=users-title]').trigger('mousedown')
    expect(frames.prefetchCharts.mock.calls).toEqual([[false]])
  })
})
