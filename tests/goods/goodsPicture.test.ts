/*
 * Checks that the picture component falls back to a placeholder for an unusable address or a
 * failed load, and recovers when the address changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsPicture from '@/components/goods-picture/GoodsPicture.vue'

describe('goods picture', () => {
  it.each([
    ['an empty address', ''],
    ['an address that is no text', { url: 'x.png' }],
  ])('%s shows the placeholder', (_, src) => {
    const img = mount(GoodsPicture, { props: { src } }).find('img')
    expect(img.attributes('src')).toBe('/static/images/picture-placeholder.svg')
  })

  it('is fetched near the view and decoded off the main thread; a picture that fails gives way to the placeholder until the address changes', async () => {
    const w = mount(GoodsPicture, { props: { src: 'https://img.example.com/a.png' } })
    const img = w.find('img')
    expect([img.attributes('src'), img.attributes('loading'), img.attributes('decoding')]).toEqual(['https://img.example.com/a.png', 'lazy', 'async'])
    // The failure is remembered for this address only; without clearing it, the new address set
    // below would stay hidden behind the placeholder.
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/static/images/picture-placeholder.svg')
    await w.setProps({ src: 'https://img.example.com/b.png' })
    expect(img.attributes('src')).toBe('https://img.example.com/b.png')
  })
})
