import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Sandbox } from '../core.ts'

const DOCS = ['agreement', 'privacy', 'buyback'] as const

// Plain documents: no scripts, nothing from elsewhere.
const headers = { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" }

/** Stand-in documents the web page screens show: agreement, privacy policy, buy-back page. */
export function registerDocs(sb: Sandbox) {
  for (const name of DOCS) {
    const file = fileURLToPath(new URL(`../fixtures/docs/${name}.html`, import.meta.url))
    const html = readFileSync(file, 'utf8')
    sb.add({
      path: `/docs/${name}.html`,
      method: 'GET',
      handler: () => ({ body: html, headers, contentType: 'text/html; charset=utf-8' }),
    })
  }
}
