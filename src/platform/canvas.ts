import type { FileSystem } from './types'

/**
 * One buffered drawing operation. Drawing is recorded first and replayed on export, so pictures
 * referred to by path can be decoded before the replay needs them.
 */
export type DrawOp =
  | { op: 'fillStyle'; colour: string }
  | { op: 'font'; font: string }
  | { op: 'fillRect'; x: number; y: number; width: number; height: number }
  | { op: 'fillText'; text: string; x: number; y: number }
  | { op: 'roundRect'; x: number; y: number; width: number; height: number; radius: number }
  | {
      op: 'drawImage'; path: string
      sx: number; sy: number; sw: number; sh: number
      dx: number; dy: number; dw: number; dh: number
    }
  | { op: 'qr'; text: string; x: number; y: number; size: number; colour: string }

/** A 2-D drawing context in the surface's own px (the platform scales to device pixels). */
export interface DrawContext {
  setFillStyle(colour: string): void
  setFont(font: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  /** Text with its baseline start at (x, y). */
  fillText(text: string, x: number, y: number): void
  /** Fills a rectangle with rounded corners in the current fill colour. */
  fillRoundRect(x: number, y: number, width: number, height: number, radius: number): void
  /** Draws part (sx, sy, sw, sh, in the picture's own pixels) of a loaded picture into a box. */
  drawImage(path: string, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void
  /** Draws `text` as a QR code filling a square of `size` px. */
  drawQr(text: string, x: number, y: number, size: number, colour: string): void
  readonly ops: readonly DrawOp[]
}

export interface DrawSurface {
  readonly id: string
  readonly width: number
  readonly height: number
  readonly context: DrawContext
  /** Replays the drawing and stores it as a PNG picture file; resolves with its path. */
  toFile(): Promise<string>
}

export interface CanvasService {
  /** An off-screen drawing surface of width × height px, named `id`. */
  create(id: string, width: number, height: number): DrawSurface
}

export function createRecorder(): DrawContext {
  const ops: DrawOp[] = []
  return {
    ops,
    setFillStyle: (colour) => void ops.push({ op: 'fillStyle', colour }),
    setFont: (font) => void ops.push({ op: 'font', font }),
    fillRect: (x, y, width, height) => void ops.push({ op: 'fillRect', x, y, width, height }),
    fillText: (text, x, y) => void ops.push({ op: 'fillText', text, x, y }),
    fillRoundRect: (x, y, width, height, radius) => void ops.push({ op: 'roundRect', x, y, width, height, radius }),
    drawImage: (path, sx, sy, sw, sh, dx, dy, dw, dh) => void ops.push({ op: 'drawImage', path, sx, sy, sw, sh, dx, dy, dw, dh }),
    drawQr: (text, x, y, size, colour) => void ops.push({ op: 'qr', text, x, y, size, colour }),
  }
}

type QrModules = { count: number; dark(col: number, row: number): boolean }

/** The dark modules of a QR code for `text`, row by row; the encoder loads with the first code drawn. */
export async function qrModules(text: string): Promise<QrModules> {
  const { default: QRCode } = await import('qrcode')
  const m = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  return { count: m.size, dark: (col, row) => !!m.get(row, col) }
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D
type Source = HTMLImageElement

async function loadPicture(files: FileSystem, path: string): Promise<Source> {
  const blob = files.blob(path)
  const src = blob ? URL.createObjectURL(blob) : path
  try {
    const img = new Image()
    if (!blob) img.crossOrigin = 'anonymous'
    img.src = src
    await img.decode()
    return img
  } finally {
    if (blob) URL.revokeObjectURL(src)
  }
}

/** Each module lands on whole device pixels, so the code stays sharp at any pixel ratio. */
function drawQrModules(ctx: Ctx2D, op: Extract<DrawOp, { op: 'qr' }>, ratio: number, { count, dark }: QrModules) {
  const x0 = Math.round(op.x * ratio)
  const y0 = Math.round(op.y * ratio)
  const side = Math.round(op.size * ratio)
  const edge = (i: number) => Math.round((i * side) / count)
  ctx.save()
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.fillStyle = op.colour
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!dark(col, row)) continue
      const x = edge(col)
      const y = edge(row)
      ctx.fillRect(x0 + x, y0 + y, edge(col + 1) - x, edge(row + 1) - y)
    }
  }
  ctx.restore()
}

async function replay(ctx: Ctx2D, ops: readonly DrawOp[], files: FileSystem, ratio: number) {
  const paths = [...new Set(ops.flatMap((o) => (o.op === 'drawImage' ? [o.path] : [])))]
  const pictures = new Map(await Promise.all(paths.map(async (p) => [p, await loadPicture(files, p)] as const)))
  const codes = new Map(await Promise.all(ops.flatMap((o) => (o.op === 'qr' ? [o.text] : [])).map(async (t) => [t, await qrModules(t)] as const)))
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.textBaseline = 'alphabetic'
  for (const o of ops) {
    switch (o.op) {
      case 'fillStyle': ctx.fillStyle = o.colour; break
      case 'font': ctx.font = o.font; break
      case 'fillRect': ctx.fillRect(o.x, o.y, o.width, o.height); break
      case 'fillText': ctx.fillText(o.text, o.x, o.y); break
      case 'roundRect': {
        const r = Math.max(0, Math.min(o.radius, o.width / 2, o.height / 2))
        ctx.beginPath()
        ctx.roundRect(o.x, o.y, o.width, o.height, r)
        ctx.fill()
        break
      }
      case 'drawImage': ctx.drawImage(pictures.get(o.path)!, o.sx, o.sy, o.sw, o.sh, o.dx, o.dy, o.dw, o.dh); break
      case 'qr': drawQrModules(ctx, o, ratio, codes.get(o.text)!); break
    }
  }
}

/** Browser surfaces: a canvas sized in device pixels, exported with toBlob into the private file space. */
export function createBrowserCanvas(files: FileSystem, ratio: () => number = () => window.devicePixelRatio || 1): CanvasService {
  return {
    create(id, width, height) {
      const context = createRecorder()
      return {
        id, width, height, context,
        async toFile() {
          const r = ratio()
          const el = document.createElement('canvas')
          el.width = Math.round(width * r)
          el.height = Math.round(height * r)
          const ctx = el.getContext('2d')
          if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail no 2d context' }
          try {
            await replay(ctx, context.ops, files, r)
          } catch (e) {
            throw { errMsg: `canvasToTempFilePath:fail ${String((e as Error)?.message ?? e)}` }
          }
          const blob = await new Promise<Blob | null>((resolve) => el.toBlob(resolve, 'image/png'))
          if (!blob || blob.size === 0) throw { errMsg: 'canvasToTempFilePath:fail empty picture' }
          return files.put(blob, `${id}.png`)
        },
      }
    },
  }
}

export interface FakeSurface extends DrawSurface {
  readonly exported: string[]
}

export function createFakeCanvas(files: FileSystem) {
  const surfaces: FakeSurface[] = []
  let failure: string | undefined
  return {
    /** Every surface made, in order, with its recorded drawing. */
    surfaces,
    /** The next exports fail with this message; undefined lets them succeed. */
    failExports(errMsg: string | undefined) { failure = errMsg },
    create(id: string, width: number, height: number): FakeSurface {
      const context = createRecorder()
      const exported: string[] = []
      const s: FakeSurface = {
        id, width, height, context, exported,
        async toFile() {
          if (failure !== undefined) throw { errMsg: failure }
          const path = files.put(new Blob([JSON.stringify(context.ops)], { type: 'image/png' }), `${id}.png`)
          exported.push(path)
          return path
        },
      }
      surfaces.push(s)
      return s
    },
  } satisfies CanvasService & Record<string, unknown>
}
