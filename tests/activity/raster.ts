import { qrModules, type DrawOp } from '@/platform/canvas'
import { fake } from '../harness'

/** A drawn picture as RGBA pixels, one pixel per px. */
export interface Raster {
  width: number
  height: number
  data: Uint8ClampedArray
}

const rgb = (colour: string): [number, number, number] => {
  const m = /^#([0-9a-f]{6})$/i.exec(colour)
  if (!m) return [0, 0, 0]
  const n = parseInt(m[1]!, 16)
  return [n >> 16, (n >> 8) & 255, n & 255]
}

function fill(r: Raster, x: number, y: number, w: number, h: number, c: [number, number, number]) {
  for (let j = Math.max(0, Math.round(y)); j < Math.min(r.height, Math.round(y + h)); j++) {
    for (let i = Math.max(0, Math.round(x)); i < Math.min(r.width, Math.round(x + w)); i++) {
      const at = (j * r.width + i) * 4
      r.data[at] = c[0]
      r.data[at + 1] = c[1]
      r.data[at + 2] = c[2]
      r.data[at + 3] = 255
    }
  }
}

/** The recorded drawing of an exported fake surface, or undefined when the file is a loaded picture. */
async function surfaceOps(path: string): Promise<DrawOp[] | undefined> {
  const blob = fake().files.blob(path)
  if (!blob) return undefined
  const text = await blob.text()
  try {
    const ops = JSON.parse(text) as unknown
    return Array.isArray(ops) ? (ops as DrawOp[]) : undefined
  } catch {
    // The fake picture service keeps the address it loaded: follow it once to the exported surface.
    return text !== path ? surfaceOps(text) : undefined
  }
}

/**
 * Replays a fake surface's drawing the way the browser would: rectangles, QR modules and pictures. A picture
 * that is itself an exported surface is drawn from its own drawing; any other picture as a flat mid colour
 * (it stands for the poster's background). Text is left out.
 */
export async function rasterize(ops: readonly DrawOp[], width: number, height: number): Promise<Raster> {
  const r: Raster = { width, height, data: new Uint8ClampedArray(width * height * 4) }
  let colour: [number, number, number] = [0, 0, 0]
  for (const o of ops) {
    if (o.op === 'fillStyle') colour = rgb(o.colour)
    else if (o.op === 'fillRect' || o.op === 'roundRect') fill(r, o.x, o.y, o.width, o.height, colour)
    else if (o.op === 'qr') {
      const { count, dark } = await qrModules(o.text)
      const c = rgb(o.colour)
      const edge = (i: number) => Math.round((i * o.size) / count)
      for (let row = 0; row < count; row++) {
        for (let col = 0; col < count; col++) if (dark(col, row)) fill(r, o.x + edge(col), o.y + edge(row), edge(col + 1) - edge(col), edge(row + 1) - edge(row), c)
      }
    } else if (o.op === 'drawImage') {
      const nested = await surfaceOps(o.path)
      if (!nested) {
        fill(r, o.dx, o.dy, o.dw, o.dh, [255, 180, 100])
        continue
      }
      const inner = await rasterize(nested, Math.round(o.dw), Math.round(o.dh))
      for (let j = 0; j < inner.height; j++) {
        for (let i = 0; i < inner.width; i++) {
          const from = (j * inner.width + i) * 4
          if (inner.data[from + 3] === 0) continue
          fill(r, o.dx + i, o.dy + j, 1, 1, [inner.data[from]!, inner.data[from + 1]!, inner.data[from + 2]!])
        }
      }
    }
  }
  return r
}
