/*
 * Compares the $API object with a fixture listing the operations of the wire protocol. First the
 * names on both sides must match; then each operation is called through the fake network and its
 * recorded request is checked for method, path, body and content type.
 */
import { describe, expect, it } from 'vitest'
import { $API, catalogue } from '@/utils/api'
import rows from '../fixtures/catalogue.json'
import { fake, reply } from '../harness'

/**
 * A row with pathFirst describes an operation whose caller passes the path as first argument, and
 * lists the paths it accepts.
 */
type Row = { group: string; name: string; method: string; json: boolean; path?: string; pathFirst?: string[]; fixedBody?: '' | Record<string, never> }

const call = (group: string, name: string) => ($API as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>)[group]![name]!

describe('API catalogue', () => {
  it('holds exactly the operations of the wire protocol', () => {
    const names = Object.entries(catalogue).flatMap(([g, ops]) => Object.keys(ops).map((n) => `${g}.${n}`)).sort()
    expect(names).toEqual((rows as Row[]).map((r) => `${r.group}.${r.name}`).sort())
  })

  it.each(rows as Row[])('$group.$name sends its method, path and encoding', async (row) => {
    const p = fake()
    p.http.handle(() => reply({ code: 'B0000' }))
    const given = { probe: 1 }
    if (row.pathFirst) {
      for (const path of row.pathFirst) await call(row.group, row.name)(path, given)
      expect(p.http.requests.map((r) => r.url)).toEqual(row.pathFirst.map((x) => `/sb${x}`))
      // A path outside the list rejects before anything is sent, which the unchanged request count
      // proves.
      await expect(call(row.group, row.name)('/elsewhere', given)).rejects.toHaveProperty('errMsg')
      expect(p.http.requests).toHaveLength(row.pathFirst.length)
    } else {
      await call(row.group, row.name)(given)
      const sent = p.http.requests[0]!
      expect(sent.url).toBe(`/sb${row.path}`)
      // With ?? a fixedBody of '' stays the expected body; || would replace it with given.
      expect(sent.data).toEqual(row.fixedBody ?? given)
    }
    const sent = p.http.requests[0]!
    expect(sent.method).toBe(row.method)
    expect(sent.header!['content-type']).toBe(row.json ? 'application/json' : 'application/x-www-form-urlencoded')
  })
})
