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
  width(): number
  dispose(): void
}

export function createChart(el: HTMLElement): ChartHandle {
  const chart = init(el, undefined, { renderer: 'canvas' })
  return {
    // The model is built now and drawn in the renderer's next frame: two shorter tasks instead of one long one.
    draw: (option) => chart.setOption(option, { notMerge: true, lazyUpdate: true }),
    clear: () => chart.clear(),
    resize: () => chart.resize(),
    width: () => chart.getWidth(),
    dispose: () => chart.dispose(),
  }
}
