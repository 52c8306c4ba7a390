/** A declarative chart option: a plain record of the renderer's option vocabulary. */
export type ChartOption = Record<string, unknown>

export interface LabelLayoutParams {
  labelRect?: { x: number; y: number; width: number; height: number }
  labelLinePoints?: number[][]
}

/**
 * A series may carry `labelLayoutByWidth(params, chartWidth)`: a label layout that needs the drawn chart's width,
 * which only the renderer knows. It becomes the series' `labelLayout`, bound to the live width.
 */
export type LabelLayoutByWidth = (params: LabelLayoutParams, chartWidth: number) => unknown

export function toEngineOption(option: ChartOption, chartWidth: () => number): ChartOption {
  if (!Array.isArray(option.series)) return option
  const series = option.series.map((s: unknown) => {
    if (!s || typeof s !== 'object') return s
    const { labelLayoutByWidth, ...rest } = s as Record<string, unknown>
    if (typeof labelLayoutByWidth !== 'function') return s
    const layout = labelLayoutByWidth as LabelLayoutByWidth
    return { ...rest, labelLayout: (p: LabelLayoutParams) => layout(p, chartWidth()) }
  })
  return { ...option, series }
}

export const isEmptyOption = (option: ChartOption | null | undefined): boolean => !option || Object.keys(option).length === 0
