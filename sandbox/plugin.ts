/*
 * Puts the sandbox back end into Vite's dev and preview servers under one base path. A request
 * under that base is read whole, parsed into a plain record and passed either to the test controls
 * or to the sandbox's routes, and the result is written back as text or JSON. Both server hooks
 * use the same Sandbox instance, so its state lives in memory until a reset or the end of the
 * process.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin, Connect } from 'vite'
import { Sandbox, type SbRequest } from './core.ts'
import { registerAll } from './routes/index.ts'

export const SANDBOX_BASE = '/sb'

/**
 * Joins the chunks before anything is decoded, so a character split across two chunks survives. A
 * stream error rejects and ends as a 500 in the middleware.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * An empty body falls back to the query fields. Malformed JSON, or JSON that is not an object or
 * array, becomes an empty record instead of an error. In form text the last of repeated keys wins:
 * a=1&a=2 gives a = '2'.
 */
function parseBody(raw: string, type: string, query: Record<string, string>): Record<string, unknown> {
  if (!raw) return { ...query }
  if (type.includes('json')) {
    try {
      const v = JSON.parse(raw) as unknown
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  if (type.includes('multipart')) return {}
  return Object.fromEntries(new URLSearchParams(raw))
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}, contentType?: string) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.statusCode = status
  res.setHeader('content-type', contentType ?? (typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'))
  res.setHeader('cache-control', 'no-store')
  // Set last, so a route's or script's own headers can replace the two defaults above.
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
  res.end(text)
}

/** Test control: script replies, read what was received, reset the seed. Dev and preview servers only. */
async function control(sb: Sandbox, path: string, body: Record<string, unknown>, query: Record<string, string>, res: ServerResponse) {
  switch (path) {
    case '/reset':
      sb.reset()
      return send(res, 200, { ok: true })
    case '/script':
      // The scripted path must be given without the base, because that is the form in which
      // requests reach sb.handle.
      sb.script(String(body.path), (body.reply ?? {}) as never)
      return send(res, 200, { ok: true })
    case '/requests': {
      const list = query.path ? sb.received.filter((r) => r.path === query.path) : sb.received
      return send(res, 200, list)
    }
    case '/login': {
      const token = sb.signIn(String(query.account ?? body.account ?? 'C10001'))
      return send(res, 200, { token })
    }
    default: {
      const fn = sb.controls.get(path.slice(1))
      if (!fn) return send(res, 404, { error: 'unknown control' })
      return send(res, 200, (await fn(query, body)) ?? { ok: true })
    }
  }
}

export function createSandboxMiddleware(sb: Sandbox): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://sandbox')
    if (!url.pathname.startsWith(SANDBOX_BASE + '/')) return next()
    void (async () => {
      const path = url.pathname.slice(SANDBOX_BASE.length)
      const query = Object.fromEntries(url.searchParams)
      const raw = await readBody(req)
      const type = String(req.headers['content-type'] ?? '')
      // Multipart bytes are not decoded: the text stays empty, parseBody returns the query fields,
      // and the upload is described only by its content type and the size of the whole body.
      const rawText = type.includes('multipart') ? '' : raw.toString('utf8')
      const body = parseBody(rawText, type, query)
      // Control calls leave here, before sb.handle, so they do not show up in the received
      // requests a test counts.
      if (path.startsWith('/__control/')) return control(sb, path.slice('/__control'.length), body, query, res)
      const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : String(v ?? '')]))
      const sbReq: SbRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path,
        query,
        body: rawText || type.includes('multipart') ? body : { ...query },
        rawBody: rawText,
        headers,
        token: headers.token ?? '',
      }
      if (type.includes('multipart')) sbReq.files = { upload: { name: 'upload', type, size: raw.length } }
      const out = await sb.handle(sbReq)
      if (out === undefined) return send(res, 404, { error: `no sandbox route ${path}` })
      // No answer: hold the connection; the client's time-out ends it.
      if (out === 'no-answer') return
      send(res, out.status ?? 200, out.body, out.headers, out.contentType)
    })().catch((e: unknown) => send(res, 500, String(e)))
  }
}

export function sandboxPlugin(): Plugin {
  const sb = new Sandbox()
  registerAll(sb)
  return {
    name: 'sandbox-back-end',
    configureServer(server) {
      // Added directly in the hook, so it runs ahead of Vite's own middlewares and their HTML
      // fallback.
      server.middlewares.use(createSandboxMiddleware(sb))
      sb.attachSockets(server.httpServer, SANDBOX_BASE)
    },
    configurePreviewServer(server) {
      server.middlewares.use(createSandboxMiddleware(sb))
      sb.attachSockets(server.httpServer, SANDBOX_BASE)
    },
  }
}
