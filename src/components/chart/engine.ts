// Only what the app's charts draw, so the chart chunk stays small; loaded lazily by ChartView.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import {
  DataZoomInsideComponent, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent,
} from 'echarts/components'
import { LabelLayout } from 'echarts/features'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './option'

use([
  BarChart, LineChart, PieChart, RadarChart,
  DataZoomInsideComponent, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent,
  LabelLayout, CanvasRenderer,
])

export interface ChartHandle {
  draw(option: ChartOption): void
  clear(): void
  resize(): void
  /** Whether the chart was laid out at `el`'s present size. */
  fits(el: HTMLElement): boolean
  width(): number
  dispose(): void
}

type Refresh = (opt?: unknown) => unknown

/**
 * A chart in `el`. `draw` merges the option into the model in its own task, the library lays it out in its next
 * frame, and painting the canvas waits for a task of its own (`later`): three shorter tasks instead of one long
 * one on a slow phone. Repaints asked for meanwhile coalesce. Charts appear drawn, not animated.
 */
export function createChart(el: HTMLElement, later: (paint: () => void) => void): ChartHandle {
  const chart = init(el, undefined, { renderer: 'canvas' })
  const painter = chart.getZr().painter as unknown as { refresh: Refresh }
  const paint = painter.refresh.bind(painter)
  let waiting: { opt: unknown } | undefined
  painter.refresh = function (opt?: unknown) {
    // A full repaint asked for once stays one.
    if (waiting) waiting.opt = waiting.opt || opt
    else {
      waiting = { opt }
      later(() => {
        const due = waiting
        waiting = undefined
        if (due && !chart.isDisposed()) paint(due.opt)
      })
    }
    return this
  }
  return {
    draw: (option) => chart.setOption({ animation: false, ...option }, { notMerge: true, lazyUpdate: true }),
    clear: () => chart.clear(),
    resize: () => chart.resize(),
    fits: (at) => at.clientWidth === chart.getWidth() && at.clientHeight === chart.getHeight(),
    width: () => chart.getWidth(),
    dispose: () => chart.dispose(),
  }
}

/**
 * Steps that run the library once on throwaway charts, each a task of its own: its first run on a kind of chart
 * (compiling the code it takes) is then paid in short tasks before the screen's own charts, not in one long one.
 * Each throwaway chart takes two steps (its option merged, then laid out) and is painted by `later`, where it is
 * disposed; the kinds grow one part at a time, so no step compiles much that an earlier one did not.
 */
export function warmUpSteps(later: (paint: () => void) => void): Array<() => void> {
  const axes = { xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: { type: 'value' } }
  const pie = { type: 'pie', data: [{ name: 'a', value: 1 }, { name: 'b', value: 2 }] }
  const kinds: ChartOption[] = [
    {},
    { title: { text: 'a' } },
    axes,
    { ...axes, series: [{ type: 'bar', data: [1, 2] }] },
    { ...axes, series: [{ type: 'bar', data: [1, 2], label: { show: true } }] },
    { ...axes, series: [{ type: 'line', data: [1, 2] }] },
    { series: [{ ...pie, label: { show: false } }] },
    { series: [{ ...pie, label: { show: true } }] },
  ]
  return kinds.flatMap((option) => {
    let el: HTMLElement | undefined
    let chart: ChartHandle | undefined
    const close = () => {
      chart?.dispose()
      el?.remove()
      chart = undefined
    }
    const fails = (step: () => void) => () => {
      try {
        step()
      } catch (err) {
        close()
        throw err
      }
    }
    const merge = fails(() => {
      el = document.createElement('div')
      el.style.cssText = 'position:absolute;left:-10000px;top:0;width:300px;height:200px;visibility:hidden'
      document.body.appendChild(el)
      chart = createChart(el, (paint) => later(() => {
        try {
          paint()
        } finally {
          close()
        }
      }))
      chart.draw(option)
    })
    return [merge, fails(() => chart?.resize())]
  })
}
