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
 * Steps that run the library once on throwaway charts, each meant as a task of its own: its first layout of a
 * kind of chart (compiling the code it takes) is then paid in short tasks before the screen's own charts, not
 * in one long one.
 */
export function warmUpSteps(): Array<() => void> {
  const axes = { xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: { type: 'value' } }
  const kinds: unknown[] = [
    {},
    { title: { text: 'a' } },
    axes,
    { xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: { type: 'value' }, series: [{ type: 'bar', data: [1, 2], label: { show: true } }] },
    { xAxis: { type: 'category', data: ['a', 'b'] }, yAxis: { type: 'value' }, series: [{ type: 'line', data: [1, 2] }] },
    { series: [{ type: 'pie', data: [{ name: 'a', value: 1 }, { name: 'b', value: 2 }], label: { show: true } }] },
  ]
  return kinds.map((option) => () => {
    const el = document.createElement('div')
    el.style.cssText = 'position:absolute;left:-10000px;top:0;width:300px;height:200px;visibility:hidden'
    document.body.appendChild(el)
    const chart = init(el, undefined, { renderer: 'canvas' })
    try {
      chart.setOption({ animation: false, ...(option as object) })
    } finally {
      chart.dispose()
      el.remove()
    }
  })
}
