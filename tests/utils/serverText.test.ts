/*
 * Checks how loosely typed server values become text, counts and picture addresses without showing
 * things such as [object Object] or NaN. The tables pair an input with its exact result.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl } from '@/utils/picture'
import { countText, serverText, serverTextOr, toCount } from '@/utils/serverText'
import { salesCountFormat } from '@/utils/utils'
import { fake } from '../harness'

/**
 * Shared by three tables below, each adding its own expected result. ['1'] is here because String
 * would turn it into '1'.
 */
const WRONG = [{ s: 'x' }, ['1'], null, undefined, true, Number.NaN, Number.POSITIVE_INFINITY]

describe('server text', () => {
  it.each<[unknown, string]>([
    ['上衣', '上衣'],
    ['', ''],
    [' a ', ' a '],
    [12.5, '12.5'],
    [0, '0'],
    ...WRONG.map((v): [unknown, string] => [v, '']),
  ])('serverText(%j) is %j', (v, want) => expect(serverText(v)).toBe(want))

  // Here blank text counts as missing, while serverText keeps '' and ' a ' as they are.
  it.each<[unknown, string]>([
    ['张三', '张三'],
    [7, '7'],
    ['', '--'],
    ['  ', '--'],
    ...WRONG.map((v): [unknown, string] => [v, '--']),
  ])('serverTextOr(%j, "--") is %j', (v, want) => expect(serverTextOr(v, '--')).toBe(want))

  // Reading and showing differ: '12.50' reads as 12.5 but keeps its digits on screen, and what
  // cannot be read shows '0'. '1e3' is refused, though Number would accept it.
  it.each<[unknown, number | undefined, string]>([
    [12, 12, '12'],
    [' 12 ', 12, '12'],
    ['12.50', 12.5, '12.50'],
    [-3, -3, '-3'],
    ['', undefined, '0'],
    ['12件', undefined, '0'],
    ['1e3', undefined, '0'],
    ...WRONG.map((v): [unknown, number | undefined, string] => [v, undefined, '0']),
  ])('count %j reads %j and shows %j', (v, n, shown) => {
    expect(toCount(v)).toBe(n)
    expect(countText(v)).toBe(shown)
  })

  it.each<[unknown, string]>([
    [{ s: 1 }, '0'],
    [[20000], '0'],
    ['abc', '0'],
    [9999, '9999'],
    ['15000', '2w+'],
  ])('sales count %j shows %j', (v, want) => expect(salesCountFormat(v, 'w')).toBe(want))
})

describe('picture address with a placeholder', () => {
  // The number 42 gives the placeholder here, although serverText would turn a number into text.
  it.each<[unknown, string]>([
    ['', '/ph.svg'],
    ['   ', '/ph.svg'],
    [{ url: 'a.png' }, '/ph.svg'],
    [['a.png'], '/ph.svg'],
    [null, '/ph.svg'],
    [42, '/ph.svg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('pictureUrl(%j, placeholder) is %j', (v, want) => {
    fake()
    expect(pictureUrl(v, '/ph.svg')).toBe(want)
  })

  it('without a placeholder an empty address stays empty', () => expect(pictureUrl({})).toBe(''))
})
