/*
 * Checks that a sheet holds one question at a time: asking again settles the open one with the
 * cancel value.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { askOnSheet } from '@/platform/ui/overFrame'

interface Question {
  id: number
  answer(a: string): void
}

describe('one question at a time on a stand-in sheet', () => {
  it('a new question answers the open one as cancelled; a late answer to it leaves the new one up', async () => {
    const state = reactive<{ open?: Question }>({})
    const settled = vi.fn()
    const first = askOnSheet(state, 'cancelled', { id: 1 }, settled)
    // Kept because `state.open` is about to be replaced, and the test later answers this old
    // question to show that it no longer closes the sheet.
    const firstOpen = state.open!
    const second = askOnSheet(state, 'cancelled', { id: 2 })
    expect(await first).toBe('cancelled')
    expect(settled).toHaveBeenCalledOnce()
    expect(state.open?.id).toBe(2)
    firstOpen.answer('late')
    expect(state.open?.id).toBe(2)
    state.open!.answer('ok')
    expect(await second).toBe('ok')
    expect(state.open).toBeUndefined()
  })
})
