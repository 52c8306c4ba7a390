/*
 * Checks the chart options built from data center replies, first as plain objects and then as
 * drawn text. The builders turn counts, strings and missing lists into options; `toEngineOption`
 * then adapts an option to the width it will be drawn at. The last group sends options through
 * `render`, which produces SVG without a page, and reads the labels back out of it. That catches
 * labels the engine would shorten or leave out, which the option alone cannot show.
 */
import { describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { LabelLayout } from 'echarts/features'
import { SVGRenderer } from 'echarts/renderers'
import {
  ageBar, categoryLabels, categoryRadar, DARK_BLUE, emptyCharts, groupDigits, incomeBar, incomeLine, incomeSourcePie, LIGHT_BLUE, memberRing, ringLabelLine,
  roundShare, usersPie, type MakeUpReply,
} from '@/pages/index/dataAll/charts'
import { incomeSeries, type IncomeFigure, type IncomeReply } from '@/pages/index/dataAll/replies'
import { isEmptyOption, toEngineOption, type ChartOption } from '@/components/chart/option'

// The core build of ECharts draws only what has been registered, and registration must come before
// the first `init`. `LabelLayout` is what makes the ring's label layout callback run, and
// `SVGRenderer` is what `render` draws with.
use([BarChart, LineChart, PieChart, RadarChart, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent, LabelLayout, SVGRenderer])

/** Draws an option the way the screen's renderer does, without a page. */
function render(option: ChartOption, width = 300, height = 300) {
  // Server-side mode works without an element, so the size has to be given here. The same width
  // goes to `toEngineOption`, which keeps width-dependent label lines in step with the drawing.
  const chart = init(null, undefined, { renderer: 'svg', ssr: true, width, height })
  try {
    chart.setOption(toEngineOption(option, () => width), { notMerge: true })
    return chart.renderToSVGString()
  } finally {
    // Disposing in `finally` releases the instance even when an option makes the engine throw,
    // which the radar test allows for.
    chart.dispose()
  }
}

type Series = Record<string, unknown> & { data: Array<Record<string, unknown>> }
const series = (o: ChartOption) => o.series as Series[]

/**
 * The five counts go by position: sleeping, quality, first-order, to be activated, effective.
 * `totalCount` is `unknown` so that a test can pass any kind of total.
 */
const makeUp = (counts: number[], totalCount: unknown, extra: Partial<MakeUpReply> = {}): MakeUpReply => ({
  sleepUserCount: counts[0],
  qualityUserCount: counts[1],
  firstOrderUserCount: counts[2],
  stayActivateUserCount: counts[3],
  effectiveUserCount: counts[4],
  totalCount,
  ...extra,
})

describe('chart figures', () => {
  it.each<[number, string]>([[0, '0'], [999, '999'], [1000, '1,000'], [12345, '12,345'], [1234567, '1,234,567']])('%d reads %s', (n, text) => {
    expect(groupDigits(n)).toBe(text)
  })

  // Shares are whole percentages with halves rounded up: 1 of 8 is 12.5 and reads 13. Numeric
  // strings count as numbers, and a zero or missing total gives 0 instead of a division by zero.
  it.each<[unknown, unknown, number]>([
    [2, 4, 50], [1, 4, 25], [0, 4, 0], [1, 8, 13], [1, 3, 33], [2, 3, 67], ['1', '4', 25], [3, 0, 0], [3, undefined, 0],
  ])('share of %s in %s is %d %%', (count, total, share) => {
    expect(roundShare(count, total)).toBe(share)
  })
})

describe('member ring', () => {
  it('names each kind by its share, colours it and puts the total in the middle', () => {
    // With a total of 4, counts of 2, 1, 1, 0 and 0 become 50, 25, 25, 0 and 0 percent. Kinds with
    // no users keep their sector and label.
    const o = memberRing(makeUp([2, 1, 1, 0, 0], 4))
    const ring = series(o)[0]!
    expect(ring.data.map((d) => [d.name, d.value, (d.itemStyle as { color: string }).color])).toEqual([
      ['沉睡用户(50%)', 2, '#979797'],
      ['优质用户(25%)', 1, DARK_BLUE],
      ['首单用户(25%)', 1, '#F6BD16'],
      ['待激活用户(0%)', 0, '#5B8FF9'],
      ['有效用户(0%)', 0, '#FA67D3'],
    ])
    expect(ring).toMatchObject({ type: 'pie', radius: [50, 80], silent: true, itemStyle: { borderColor: '#fff', borderWidth: 1 }, labelLine: { length: 15, length2: 0 } })
    expect(ring.label).toMatchObject({ position: 'outside', alignTo: 'edge', lineHeight: 20 })
    const label = (ring.label as { formatter: (p: unknown) => string }).formatter
    // The formatter takes the share out of the sector's name and puts it behind the count, so
    // "待激活用户(25%)" with value 1 becomes "1人(25%)" above "待激活用户". The names therefore have to keep
    // their bracketed form.
    expect(label({ name: '待激活用户(25%)', value: 1 })).toBe('{value|1人(25%)}\n{name|待激活用户}')
    expect(o.title).toMatchObject({ text: '{total|4}\n{caption|用户总数}', left: 'center', top: 'center' })
  })

  // The reply's total is 0 in both cases, so the middle shows the sum of the kinds: 12000 + 300 +
  // 45 = 12,345 and 500 + 100 + 50 + 0 + 1 = 651.
  it.each<[number[], string]>([[[12000, 300, 45, 0, 0], '12,345'], [[500, 100, 50, 0, 1], '651']])('the middle line of %j reads %s', (counts, total) => {
    expect(memberRing(makeUp(counts, 0)).title).toMatchObject({ text: `{total|${total}}\n{caption|用户总数}` })
  })

  // The line runs to the label's outer edge. A label starting left of the middle (200 here) ends
  // it at `x`, otherwise at `x + width`: 250 + 60 = 310. The start decides, not the centre: the
  // label at 199 reaches to 279 and still counts as left.
  it.each([
    { x: 40, width: 60, end: 40 },
    { x: 250, width: 60, end: 310 },
    { x: 199, width: 80, end: 199 },
  ])('a label at $x ends its line at $end on a 400 wide chart', ({ x, width, end }) => {
    const points = [[0, 0], [10, 10], [20, 10]]
    const out = ringLabelLine({ labelRect: { x, y: 0, width, height: 20 }, labelLinePoints: points }, 400)
    expect(out).toEqual({ labelLinePoints: [[0, 0], [10, 10], [end, 10]] })
    // The points passed in must stay unchanged; the moved end point belongs to the returned copy.
    expect(points[2]).toEqual([20, 10])
  })

  it('the renderer binds the label layout to the drawn width', () => {
    let width = 400
    const engine = toEngineOption(memberRing(makeUp([1, 1, 1, 1, 1], 5)), () => width)
    const ring = series(engine)[0]!
    // `labelLayoutByWidth` is the option's own key. `toEngineOption` takes it out and supplies the
    // `labelLayout` callback that the engine understands.
    expect(ring.labelLayoutByWidth).toBeUndefined()
    const layout = ring.labelLayout as (p: unknown) => { labelLinePoints: number[][] }
    const params = { labelRect: { x: 250, y: 0, width: 50, height: 20 }, labelLinePoints: [[0, 0], [1, 1], [2, 1]] }
    expect(layout(params).labelLinePoints[2]).toEqual([300, 1])
    // The width is read at each call of the layout, so a resize needs no new option. The label at
    // 250 is right of the middle at width 400 and ends at 300; at width 800 the middle is 400, so
    // it counts as left and ends at 250.
    width = 800
    expect(layout(params).labelLinePoints[2]).toEqual([250, 1])
    // An option without the width-dependent key comes through with equal content. An option with
    // empty data still counts as an option; only `null` and `{}` are empty.
    expect(toEngineOption(incomeBar([], []), () => width)).toEqual(incomeBar([], []))
    expect([isEmptyOption(null), isEmptyOption({}), isEmptyOption(incomeBar([], []))]).toEqual([true, true, false])
    expect(Object.values(emptyCharts())).toEqual([null, null, null, null, null, null, null])
  })
})

describe('income bar', () => {
  it('one rounded dark-blue bar per time span with its value on top', () => {
    // Amounts may arrive as strings, and the bars need numbers: '1.50' becomes 1.5.
    const o = incomeBar(['0-4时', '4-8时'], ['1.50', 2])
    expect(o).toMatchObject({
      grid: { left: '3%', right: '4%', bottom: '3%', outerBoundsContain: 'axisLabel' },
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
      dataZoom: [{ type: 'inside', zoomLock: true }],
      xAxis: { type: 'category', data: ['0-4时', '4-8时'], axisTick: { alignWithLabel: true }, splitLine: { show: false } },
      yAxis: { type: 'value', show: true, splitLine: { lineStyle: { color: '#efefef', width: 0.5 } } },
    })
    expect(series(o)[0]).toMatchObject({ type: 'bar', data: [1.5, 2], itemStyle: { color: DARK_BLUE, borderRadius: 10 }, label: { show: true, position: 'top', fontSize: 12 } })
    // Missing lists give a chart with empty axes instead of an exception.
    expect(incomeBar(undefined, null)).toMatchObject({ xAxis: { data: [] }, series: [{ data: [] }] })
  })
})

describe('share pies', () => {
  // Each chart is two pies of the same radius laid over each other, because one series can place
  // its labels only one way. The first writes value and name outside, the second the percentage
  // inside. In ECharts formatters `{c}` is the value, `{b}` the name and `{d}` the percentage.
  it.each([
    { name: 'users', o: usersPie({ fistPersonNum: 3, repeatPersonNum: '6' }), sectors: [['首单用户', 3], ['复购用户', 6]], first: '{c}人' },
    { name: 'income sources', o: incomeSourcePie('251.14', '3.00'), sectors: [['订单收益', 251.14], ['活动收益', 3]], first: '￥{c}' },
  ])('the $name pie: two sectors, outside labels in their colours, percent inside', ({ o, sectors, first }) => {
    // The order of the two series matters here: the first carries the outside labels, the second
    // the inside ones.
    const [outer, inner] = series(o)
    for (const s of [outer!, inner!]) {
      expect(s).toMatchObject({ type: 'pie', radius: '50%', silent: true })
      expect(s.data.map((d) => [d.name, d.value, (d.itemStyle as { color: string }).color])).toEqual([
        [...sectors[0]!, DARK_BLUE],
        [...sectors[1]!, LIGHT_BLUE],
      ])
    }
    expect(outer!.label).toMatchObject({ position: 'outside', formatter: `${first}\n{b}`, fontSize: 12, lineHeight: 30, alignTo: 'edge', edgeDistance: 1 })
    expect(outer!.data.map((d) => d.label)).toEqual([{ color: DARK_BLUE }, { color: LIGHT_BLUE }])
    expect(inner!.label).toMatchObject({ position: 'inside', formatter: '{d}%', color: '#fff' })
  })
})

describe('income line', () => {
  // Each list has its own numbers, so a shop line paired with the wrong average shows up in the
  // comparison.
  const reply: IncomeReply = {
    timeList: ['a', 'b'],
    estimateDispersedChart: [1, 2], estimateAvgMap: [3, 4],
    profitDispersedChart: [5, 6], placeIndustryAvgMap: [7, 8],
    planDispersedChart: [9, 10], planIndustryAvgMap: [11, 12],
  }

  // The figure number picks the pair: 2 gives `profitDispersedChart` with `placeIndustryAvgMap`.
  // The time labels stay the same for all three.
  it.each<[IncomeFigure, number[], number[]]>([[1, [1, 2], [3, 4]], [2, [5, 6], [7, 8]], [3, [9, 10], [11, 12]]])(
    'income figure %d draws its pair over the same categories',
    (which, shop, average) => {
      const [s, a] = incomeSeries(reply, which)
      const o = incomeLine(reply.timeList, s, a)
      expect(o.xAxis).toMatchObject({ type: 'category', boundaryGap: false, data: ['a', 'b'], axisLabel: { interval: 0 } })
      expect(series(o).map((x) => [x.name, x.data, (x.areaStyle as { color: string }).color])).toEqual([
        ['店铺数据', shop, LIGHT_BLUE],
        ['行业均值', average, DARK_BLUE],
      ])
    },
  )

  it('legend at the bottom that hides nothing, focus on touch, axis tooltip', () => {
    // Legend, grid and tooltip do not depend on the data, so empty lists are enough to check them.
    const o = incomeLine([], [], [])
    expect(o).toMatchObject({
      legend: { data: ['店铺数据', '行业均值'], bottom: 0, selectedMode: false },
      grid: { top: 30, bottom: 30, left: '3%', right: '4%' },
      tooltip: { trigger: 'axis', axisPointer: { label: { backgroundColor: '#6a7985' } } },
    })
    expect(series(o).every((s) => (s.emphasis as { focus: string }).focus === 'series' && (s.label as { show: boolean }).show === false)).toBe(true)
  })
})

describe('age bar and liked-category radar', () => {
  it('the age bands in order, every label shown, no value axis', () => {
    // `age9` is the unknown group and comes last, after the five bands. Its string value becomes a
    // number.
    const o = ageBar({ age1: 1, age2: 2, age3: 3, age4: 4, age5: 5, age9: '9' })
    expect(o).toMatchObject({
      xAxis: { data: ['18岁以下', '18~28岁', '29~40岁', '41~48岁', '49岁及以上', '未知'], axisLabel: { interval: 0 } },
      yAxis: { show: false, splitLine: { show: false } },
      series: [{ type: 'bar', data: [1, 2, 3, 4, 5, 9], barWidth: 30, itemStyle: { color: DARK_BLUE, borderRadius: 10 }, label: { position: 'top', fontSize: 12 } }],
    })
  })

  // Every axis gets the sum of all counts as its maximum, so with 3 and 5 both end at 8. Without
  // categories the data is an empty list, not a row with no values, and the drawing check makes
  // sure the engine accepts a radar without axes.
  it.each([
    { list: [{ cateName: '女装', cateCount: 3 }, { cateName: '食品', cateCount: 5 }], axes: [{ name: '女装', max: 8 }, { name: '食品', max: 8 }], data: [{ value: [3, 5] }] },
    { list: [], axes: [], data: [] },
    { list: undefined, axes: [], data: [] },
  ])('a radar axis per category of $list, each with the sum as maximum', ({ list, axes, data }) => {
    const o = categoryRadar(list)
    expect(o.radar).toMatchObject({ indicator: axes })
    expect(series(o)[0]).toMatchObject({ type: 'radar', data, itemStyle: { color: DARK_BLUE }, areaStyle: { color: '#FD98A3' } })
    expect(() => render(o)).not.toThrow()
  })
})

// Drawn at the phone's chart size (a 390 wide frame less the card's margins), every label stays whole and apart.
describe('labels as drawn', () => {
  // Collects the content of each SVG text element. A label broken over two lines comes back as two
  // entries, so tests look for the pieces.
  const drawnTexts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!)

  it('the member ring writes every caption whole, with no ellipsis', () => {
    // The counts add up to the total of 785. The quality users have only 35 of them, so the
    // smallest sector's caption is tested along with the wide ones.
    const svg = render(memberRing(makeUp([120, 35, 60, 480, 90], 785)), 340, 300)
    const texts = drawnTexts(svg)
    for (const caption of ['沉睡用户', '优质用户', '首单用户', '待激活用户', '有效用户']) expect(texts).toContain(caption)
    expect(texts.some((t) => t.includes('…'))).toBe(false)
  })

  // A category axis may drop labels that would overlap, so each label is looked for by name in the
  // drawing and not just in the option.
  it.each([
    ['hours', ['0-4时', '4-8时', '8-12时', '12-16时', '16-20时', '20-24时']],
    ['a week of dates', ['12-24', '12-25', '12-26', '12-27', '12-28', '12-29', '12-30']],
    ['a day of hours', Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')}:00`)],
  ])('the income bar and line charts show every time label of %s', (_name, labels) => {
    const values = labels.map((_, i) => i + 1)
    for (const o of [incomeBar(labels, values), incomeLine(labels, values, values)]) {
      const texts = drawnTexts(render(o, 340, 300))
      for (const l of labels) expect(texts).toContain(l)
    }
  })

  // The angle depends on the number of labels and on their length. Seven short dates stay level,
  // the same seven with the year turn by 40 degrees, and 24 hours stand upright at 90. `interval:
  // 0` keeps every label in all cases.
  it.each<[string[], number]>([
    [['0-4时', '4-8时', '8-12时', '12-16时', '16-20时', '20-24时'], 40],
    [['12-24', '12-25', '12-26', '12-27', '12-28', '12-29', '12-30'], 0],
    [['2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30'], 40],
    [Array.from({ length: 24 }, (_, i) => `${i}:00`), 90],
  ])('time labels %j turn by %d°', (labels, rotate) => {
    expect(categoryLabels(labels)).toMatchObject({ interval: 0, rotate })
  })

  it('the age chart shows all six bands, the long ones on two lines', () => {
    // The option holds "18岁以下" as one string; only the drawing breaks it into "18岁" and "以下". The
    // range labels and "未知" stay on one line.
    const texts = drawnTexts(render(ageBar({ age1: 1, age2: 2, age3: 3, age4: 4, age5: 5, age9: 6 }), 340, 300))
    for (const t of ['18岁', '以下', '18~28岁', '29~40岁', '41~48岁', '49岁', '及以上', '未知']) expect(texts).toContain(t)
  })
})
