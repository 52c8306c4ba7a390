import { LIST_KEYS, type FilterValue, type ListKey, type OrderPreset } from './preset'

export const NONE = -2

export interface FilterOption {
  caption: string
  value: FilterValue
}

export interface FilterGroup {
  readonly defaultTitle: string
  readonly list: ListKey
  title: string
  selected: boolean
  chosen: number
  unfolded: boolean
  options: FilterOption[]
}

/** A group's selection: selected flag and chosen option. */
export interface GroupPick {
  selected: boolean
  chosen: number
}

export interface FilterState {
  /** The groups as applied: what the chips show and the list was asked with. */
  groups: FilterGroup[]
  lists: Record<ListKey, FilterValue[]>
  /** Position of the open group; NONE before the first chip tap. */
  open: number
  pending: number
  dropdown: boolean
  /** While the dropdown is shown, the groups' selections as edited; only "完成" applies them. */
  draft: GroupPick[] | undefined
}

const GROUPS: ReadonlyArray<[string, ListKey]> = [
  ['按平台', 'platformTypeList'],
  ['按品类', 'categoryIdList'],
  ['按来源', 'orderSourceList'],
  ['按金额', 'orderAmountList'],
  ['按类型', 'orderTypeList'],
  ['按时间', 'orderTimeList'],
]

export const LOCAL_LIFE: FilterOption = { caption: '本地生活', value: 999 }

export function createFilters(): FilterState {
  return {
    groups: GROUPS.map(([title, list]) => ({ defaultTitle: title, list, title, selected: false, chosen: NONE, unfolded: false, options: [] })),
    lists: Object.fromEntries(LIST_KEYS.map((k) => [k, []])) as unknown as Record<ListKey, FilterValue[]>,
    open: NONE,
    pending: NONE,
    dropdown: false,
    draft: undefined,
  }
}

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Platform options: caption `desc`, value the codes of `type` joined by "#" (the one code when there is one). */
export function platformOptions(data: unknown): FilterOption[] {
  if (!Array.isArray(data)) return []
  const out: FilterOption[] = []
  for (const item of data as unknown[]) {
    if (!item || typeof item !== 'object') continue
    const r = item as Record<string, unknown>
    // Older list records name a single platform as platformType / platformName.
    const codes = Array.isArray(r.type) ? r.type.map(asText).filter(Boolean) : [asText(r.type ?? r.platformType)].filter(Boolean)
    if (!codes.length) continue
    out.push({ caption: asText(r.desc ?? r.platformName), value: codes.join('#') })
  }
  return out
}

/** Category options from the first-grade categories, then "本地生活". */
export function categoryOptions(data: unknown): FilterOption[] {
  const out: FilterOption[] = []
  if (Array.isArray(data)) {
    for (const item of data as unknown[]) {
      if (!item || typeof item !== 'object') continue
      const r = item as Record<string, unknown>
      if (typeof r.id !== 'string' && typeof r.id !== 'number') continue
      out.push({ caption: asText(r.cateName), value: r.id })
    }
  }
  return [...out, LOCAL_LIFE]
}

/** A number and its decimal text count as the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false
  return String(a) === String(b)
}

/** Takes a preset's lists and marks their groups; a value no option matches leaves the group under its default title. */
export function applyPreset(s: FilterState, preset: OrderPreset) {
  for (const g of s.groups) {
    const list = preset[g.list]
    s.lists[g.list] = [...list]
    if (!list.length) continue
    g.selected = true
    const at = g.options.findIndex((o) => sameValue(o.value, list[0]))
    if (at >= 0) {
      g.chosen = at
      g.title = g.options[at]!.caption
    }
  }
}

function clearGroup(s: FilterState, g: FilterGroup) {
  g.selected = false
  g.chosen = NONE
  g.title = g.defaultTitle
  s.lists[g.list] = []
}

function foldAll(s: FilterState) {
  for (const g of s.groups) g.unfolded = false
  s.dropdown = false
  s.pending = NONE
  s.draft = undefined
}

/**
 * A chip: opens the dropdown on its group with a draft of the applied selections; a tap on the open chip closes
 * it and drops the draft; a tap on another chip moves the dropdown there, keeping the draft.
 */
export function tapChip(s: FilterState, index: number) {
  const g = s.groups[index]
  if (!g) return
  const unfolded = s.groups.findIndex((x) => x.unfolded)
  if (unfolded === index) {
    foldAll(s)
    s.open = index
    return
  }
  if (unfolded < 0 || !s.draft) s.draft = s.groups.map((x) => ({ selected: x.selected, chosen: x.chosen }))
  else s.groups[unfolded]!.unfolded = false
  g.unfolded = true
  s.dropdown = true
  s.open = index
  s.pending = s.draft[index]!.chosen
}

/** A second tap on the pending option resets the open group in the draft; nothing applies until "完成" or "重置". */
export function tapOption(s: FilterState, k: number) {
  const g = s.groups[s.open]
  const pick = s.draft?.[s.open]
  if (!g || !pick || !g.options[k]) return
  if (k !== s.pending) {
    s.pending = k
    return
  }
  s.pending = NONE
  pick.selected = false
  pick.chosen = NONE
}

/** "完成": the draft (with the pending option of the open group) becomes the groups, and their lists are built anew. */
export function finish(s: FilterState) {
  const draft = s.draft
  if (draft) {
    const open = s.groups[s.open]
    if (open && s.pending !== NONE && open.options[s.pending]) draft[s.open] = { selected: true, chosen: s.pending }
    s.groups.forEach((g, i) => {
      const pick = draft[i]!
      if (!pick.selected) {
        if (g.selected) clearGroup(s, g)
        return
      }
      g.selected = true
      g.chosen = pick.chosen
      const option = g.options[pick.chosen]
      if (option) g.title = option.caption
    })
  }
  foldAll(s)
  for (const g of s.groups) {
    const option = g.selected ? g.options[g.chosen] : undefined
    // A group a preset selected without a matching option keeps the preset's list.
    if (!option) continue
    const v = option.value
    s.lists[g.list] = g.list === 'platformTypeList' && typeof v === 'string' && v.includes('#') ? [...v.split('#'), v] : [v]
  }
}

/** "重置": every group back to its default, every list emptied. */
export function reset(s: FilterState) {
  for (const g of s.groups) clearGroup(s, g)
  foldAll(s)
}

/** The mask: fold everything and drop the draft; the applied filters stay. */
export function dismiss(s: FilterState) {
  foldAll(s)
}
