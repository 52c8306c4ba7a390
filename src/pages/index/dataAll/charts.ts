import type { ChartOption, LabelLayoutParams } from '@/components/chart/option'

export const DARK_BLUE = '#2e60b1'
export const LIGHT_BLUE = '#46A5F8'
export const GRID_LINE = '#efefef'

export const CHART_AREAS = ['myChartZlSy', 'myChartZlYh', 'myChartSy', 'myChartSyLy', 'myChartYh', 'myChartYhAge', 'myChartYhXh'] as const
export type ChartArea = (typeof CHART_AREAS)[number]
/** An empty option draws nothing. */
export type ChartOptions = Record<ChartArea, ChartOption | null>

export function emptyCharts(): ChartOptions {
  return Object.fromEntries(CHART_AREAS.map((a) => [a, null])) as ChartOptions
}

export interface PersonChart {
  fistPersonNum?: unknown
  repeatPersonNum?: unknown
}

export interface MakeUpReply {
  totalCount?: unknown
  sleepUserCount?: unknown
  qualityUserCount?: unknown
  firstOrderUserCount?: unknown
  stayActivateUserCount?: unknown
  effectiveUserCount?: unknown
  age1?: unknown
  age2?: unknown
  age3?: unknown
  age4?: unknown
  age5?: unknown
  age9?: unknown
  likeCategoryList?: Array<{ cateName?: unknown; cateCount?: unknown }>
}

/** A figure as a number; anything unreadable counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

const values = (v: unknown): number[] => (Array.isArray(v) ? v.map(num) : [])
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x === null || x === undefined ? '' : String(x))) : [])

/** 1234567 → "1,234,567". */
export function groupDigits(n: number): string {
  const whole = Math.round(n)
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return whole < 0 ? `-${digits}` : digits
}

/** A count's share of the total in whole percent, halves upward; 0 when there is no total. */
export function roundShare(count: unknown, total: unknown): number {
  const t = num(total)
  if (t <= 0) return 0
  // Rounded at a millionth first so a float such as 12.4999999 does not drop its half.
  return Math.floor(Math.round((num(count) / t) * 100 * 1e6) / 1e6 + 0.5)
}

/** Rough drawn width of a label: a Chinese character is as wide as the font size, other characters 0.6 of it. */
export function labelWidth(text: string, fontSize = 12): number {
  let w = 0
  for (const ch of text) w += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? fontSize : fontSize * 0.6
  return w
}

/** The plot width the charts are laid out for: the phone frame less the card's margins and the grid insets. */
export const PLOT_WIDTH = 300

/**
 * Category labels that are all shown: level when each fits its slot, turned 40° when not, upright when even
 * that would overlap.
 */
export function categoryLabels(labels: string[], fontSize = 12, plotWidth = PLOT_WIDTH): Record<string, unknown> {
  const slot = plotWidth / Math.max(1, labels.length)
  const widest = labels.reduce((m, l) => Math.max(m, labelWidth(l, fontSize)), 0)
  const base = { interval: 0, hideOverlap: false, fontSize }
  if (widest <= slot - 4) return { ...base, rotate: 0 }
  // A label turned by 40° takes its height over the sine of the angle along the axis.
  if (slot >= (fontSize * 1.3) / Math.sin((40 * Math.PI) / 180)) return { ...base, rotate: 40 }
  return { ...base, rotate: 90 }
}

/** Plot area insets with the axis labels kept inside. */
const grid = (extra: Record<string, unknown> = {}) => ({ left: '3%', right: '4%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel', ...extra })

const roundedBar = (data: number[], extra: Record<string, unknown> = {}) => ({
  type: 'bar',
  data,
  itemStyle: { color: DARK_BLUE, borderRadius: 10 },
  label: { show: true, position: 'top', fontSize: 12 },
  ...extra,
})

/** The estimated income over time. */
export function incomeBar(timeList: unknown, profitChart: unknown): ChartOption {
  return {
    // Room above the plot for the tallest bar's figure, no more.
    grid: grid({ top: 24, bottom: '3%' }),
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    dataZoom: [{ type: 'inside', zoomLock: true }],
    xAxis: { type: 'category', data: texts(timeList), axisTick: { alignWithLabel: true }, splitLine: { show: false }, axisLabel: categoryLabels(texts(timeList)) },
    yAxis: { type: 'value', show: true, splitLine: { show: true, lineStyle: { color: GRID_LINE, width: 0.5 } } },
    series: [roundedBar(values(profitChart))],
  }
}

interface Sector {
  name: string
  value: number
  color: string
}

/** Two overlaid pies: one carries the outside labels, the other the percent inside each sector. */
function sharePie(sectors: Sector[], firstLine: string): ChartOption {
  const data = sectors.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.color }, label: { color: s.color } }))
  const common = { type: 'pie', radius: '50%', center: ['50%', '50%'], silent: true }
  return {
    series: [
      {
        ...common,
        data,
        label: {
          show: true,
          position: 'outside',
          formatter: `${firstLine}\n{b}`,
          fontSize: 12,
          // Flush with the chart's edge and never cut: the label takes the room it needs from its line.
          overflow: 'none',
          lineHeight: 30,
          alignTo: 'edge',
          edgeDistance: 1,
          distanceToLabelLine: 5,
        },
        labelLine: { show: true },
      },
      {
        ...common,
        data: sectors.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.color } })),
        label: { show: true, position: 'inside', formatter: '{d}%', color: '#fff' },
        labelLine: { show: false },
      },
    ],
  }
}

/** First-order against repeat users. */
export function usersPie(person: PersonChart | undefined): ChartOption {
  return sharePie(
    [
      { name: '首单用户', value: num(person?.fistPersonNum), color: DARK_BLUE },
      { name: '复购用户', value: num(person?.repeatPersonNum), color: LIGHT_BLUE },
    ],
    '{c}人',
  )
}

/** Income from orders against income from activities. */
export function incomeSourcePie(placeProfit: unknown, planProfit: unknown): ChartOption {
  return sharePie(
    [
      { name: '订单收益', value: num(placeProfit), color: DARK_BLUE },
      { name: '活动收益', value: num(planProfit), color: LIGHT_BLUE },
    ],
    '￥{c}',
  )
}

const areaLine = (name: string, data: number[], color: string) => ({
  name,
  type: 'line',
  data,
  itemStyle: { color },
  lineStyle: { color },
  areaStyle: { color },
  label: { show: false },
  emphasis: { focus: 'series' },
})

/** The shop's series against the industry average, lines from the first category to the last. */
export function incomeLine(timeList: unknown, shop: unknown, average: unknown): ChartOption {
  return {
    grid: grid({ top: 30, bottom: 30 }),
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } } },
    legend: { data: ['店铺数据', '行业均值'], bottom: 0, selectedMode: false },
    xAxis: { type: 'category', boundaryGap: false, data: texts(timeList), axisLabel: categoryLabels(texts(timeList)) },
    yAxis: { type: 'value' },
    series: [areaLine('店铺数据', values(shop), LIGHT_BLUE), areaLine('行业均值', values(average), DARK_BLUE)],
  }
}

const MEMBER_KINDS = [
  ['沉睡用户', 'sleepUserCount', '#979797'],
  ['优质用户', 'qualityUserCount', DARK_BLUE],
  ['首单用户', 'firstOrderUserCount', '#F6BD16'],
  ['待激活用户', 'stayActivateUserCount', '#5B8FF9'],
  ['有效用户', 'effectiveUserCount', '#FA67D3'],
] as const

/** Moves a label line's end to the label's near edge: its left edge in the chart's left half, else its right edge. */
export function ringLabelLine(params: LabelLayoutParams, chartWidth: number) {
  const rect = params.labelRect
  const points = params.labelLinePoints?.map((p) => [...p])
  const end = points?.[2]
  if (!rect || !points || !end) return {}
  end[0] = rect.x < chartWidth / 2 ? rect.x : rect.x + rect.width
  return { labelLinePoints: points }
}

/**
 * A ring label on two lines that fit beside the ring: the count with the share, then the caption, so no label
 * is cut at the chart's edge and the label line ends between the two lines.
 */
export function ringLabel(p: { name?: unknown; value?: unknown }): string {
  const name = typeof p.name === 'string' ? p.name : ''
  const at = name.indexOf('(')
  const [caption, share] = at > 0 ? [name.slice(0, at), name.slice(at)] : [name, '']
  return `{value|${num(p.value)}人${share}}\n{name|${caption}}`
}

/** The five member kinds with their total in the middle. */
export function memberRing(r: MakeUpReply): ChartOption {
  const data = MEMBER_KINDS.map(([caption, field, color]) => ({
    name: `${caption}(${roundShare(r[field], r.totalCount)}%)`,
    value: num(r[field]),
    itemStyle: { color },
    label: { color },
  }))
  const sum = data.reduce((a, d) => a + d.value, 0)
  return {
    title: {
      text: `{total|${groupDigits(sum)}}\n{caption|用户总数}`,
      left: 'center',
      top: 'center',
      textStyle: {
        rich: {
          total: { fontSize: 22, fontWeight: 'bold', color: '#333333' },
          caption: { fontSize: 12, color: '#666666', padding: [10, 0, 10, 0] },
        },
      },
    },
    series: [
      {
        type: 'pie',
        radius: [50, 80],
        center: ['50%', '50%'],
        silent: true,
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        data,
        label: {
          show: true,
          position: 'outside',
          formatter: ringLabel,
          overflow: 'none',
          lineHeight: 20,
          alignTo: 'edge',
          edgeDistance: 10,
          distanceToLabelLine: 5,
          rich: { value: { fontSize: 12, lineHeight: 20 }, name: { fontSize: 10, lineHeight: 20 } },
        },
        labelLine: { show: true, length: 15, length2: 0 },
        labelLayoutByWidth: ringLabelLine,
      },
    ],
  }
}

export const AGE_BANDS = ['18岁以下', '18~28岁', '29~40岁', '41~48岁', '49岁及以上', '未知'] as const

/** An age band's label on two lines where it is wider than its slot: "49岁" over "及以上". */
export const ageLabel = (band: string) => band.replace(/岁(?=.)/, '岁\n')

export function ageBar(r: MakeUpReply): ChartOption {
  return {
    grid: grid(),
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    xAxis: { type: 'category', data: [...AGE_BANDS], axisLabel: { interval: 0, hideOverlap: false, formatter: ageLabel, lineHeight: 14 } },
    yAxis: { type: 'value', show: false, splitLine: { show: false } },
    series: [roundedBar([r.age1, r.age2, r.age3, r.age4, r.age5, r.age9].map(num), { barWidth: 30 })],
  }
}

/** A radar without axes draws nothing: the screen shows its empty-state line instead. */
export function isEmptyRadar(option: ChartOption | null | undefined): boolean {
  const radar = option?.radar as { indicator?: unknown[] } | undefined
  return !radar || !Array.isArray(radar.indicator) || radar.indicator.length === 0
}

/** One axis per liked category, all with the sum of the counts as their maximum. */
export function categoryRadar(list: unknown): ChartOption {
  const rows = Array.isArray(list) ? (list as MakeUpReply['likeCategoryList'] & object) : []
  const counts = rows.map((c) => num(c?.cateCount))
  const max = counts.reduce((a, n) => a + n, 0)
  return {
    tooltip: { trigger: 'item' },
    // Room around the shape so the category names at its sides stay whole.
    radar: { radius: '60%', axisName: { fontSize: 11 }, indicator: rows.map((c) => ({ name: c?.cateName === undefined || c?.cateName === null ? '' : String(c.cateName), max })) },
    series: [
      {
        type: 'radar',
        // The renderer fails on a value list for a radar without axes.
        data: rows.length ? [{ value: counts, name: '喜好分布' }] : [],
        itemStyle: { color: DARK_BLUE },
        lineStyle: { color: DARK_BLUE },
        areaStyle: { color: '#FD98A3' },
      },
    ],
  }
}
