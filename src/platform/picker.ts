import type { FileSystem } from './types'
import type { Permissions } from './permissions'

/** Choosing, cropping and compressing pictures, and reading a picture file's size. */

export type PictureSource = 'album' | 'camera'

/** "cancel": the user closed the picker; "fail": the picture could not be read or written. */
export type PickerFailureCode = 'cancel' | 'fail'

export interface PickerFailure {
  code: PickerFailureCode
  errMsg: string
}

export interface CropOptions {
  /** The crop's proportions: width to height. */
  width: number
  height: number
  /** Scale the cropped picture to width × height; otherwise it keeps its own pixel size. */
  resize?: boolean
}

export interface ChooseImageOptions {
  sourceType?: readonly PictureSource[]
  /** Without a crop the whole picture comes at its own pixel size, compressed as a JPEG. */
  crop?: CropOptions
}

export interface CompressOptions {
  width: number
  height: number
  /** 0–1; 0.8 unless given. */
  quality?: number
}

export interface PickerService {
  /** One picture from the album or the camera, cropped; rejects with a PickerFailure. */
  chooseImage(opts: ChooseImageOptions): Promise<{ path: string }>
  /** A new picture file of exactly width × height; rejects with a PickerFailure. */
  compressImage(path: string, opts: CompressOptions): Promise<{ path: string }>
  /** Size of a private file in bytes; rejects with a PickerFailure when there is no such file. */
  fileSize(path: string): Promise<number>
  /** An address a picture element can show a private file under; a path it cannot show comes back as it is. */
  displayUrl(path: string): string
}

export const pickerFailure = (code: PickerFailureCode, op: string, reason: string = code): PickerFailure => ({ code, errMsg: `${op}:fail ${reason}` })

export const isPickerFailure = (e: unknown): e is PickerFailure =>
  !!e && typeof e === 'object' && 'code' in e && ((e as PickerFailure).code === 'cancel' || (e as PickerFailure).code === 'fail')

/** The largest centred rectangle of the crop's proportions inside a picture of `w` × `h`. */
export function cropRect(w: number, h: number, crop: Pick<CropOptions, 'width' | 'height'>) {
  const aspect = crop.width > 0 && crop.height > 0 ? crop.width / crop.height : 1
  let cw = w
  let ch = Math.round(w / aspect)
  if (ch > h) {
    ch = h
    cw = Math.round(h * aspect)
  }
  return { x: Math.floor((w - cw) / 2), y: Math.floor((h - ch) / 2), width: cw, height: ch }
}

/** What the stand-in picker sheet hands back: a file, or nothing when the user closed it. */
export type SheetPick = { file: File; source: PictureSource } | undefined
export type OpenPickerSheet = (sources: readonly PictureSource[]) => Promise<SheetPick>

function canvasOf(w: number, h: number) {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const ctx = c.getContext('2d')
  if (!ctx) throw pickerFailure('fail', 'canvas', 'no 2d context')
  return { c, ctx }
}

const toBlob = (c: HTMLCanvasElement, type: string, quality?: number) =>
  new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('empty picture'))), type, quality))

/**
 * Browser stand-in: a sheet with file inputs for the album and the camera; the picture is cropped
 * and compressed on a canvas into the private file space. Opening the sheet stands for the phone's
 * own permission prompts.
 */
export function createBrowserPicker(files: FileSystem, permissions: Permissions, openSheet: OpenPickerSheet): PickerService {
  const shown = new Map<string, string>()
  return {
    displayUrl(path) {
      const blob = path.startsWith('file://') ? files.blob(path) : undefined
      if (!blob) return path
      let url = shown.get(path)
      if (!url) {
        url = URL.createObjectURL(blob)
        shown.set(path, url)
      }
      return url
    },
    async chooseImage(opts) {
      const sources = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as const)
      const picked = await openSheet(sources)
      if (!picked) throw pickerFailure('cancel', 'chooseImage')
      await permissions.request(picked.source === 'camera' ? 'camera' : 'photoLibrary')
      try {
        const bmp = await createImageBitmap(picked.file)
        const crop = opts.crop
        if (!crop) {
          const { c, ctx } = canvasOf(bmp.width, bmp.height)
          ctx.fillStyle = '#fff'
          ctx.fillRect(0, 0, c.width, c.height)
          ctx.drawImage(bmp, 0, 0)
          bmp.close()
          return { path: files.put(await toBlob(c, 'image/jpeg', 0.8), 'picture.jpg') }
        }
        const r = cropRect(bmp.width, bmp.height, crop)
        const out = crop.resize ? { w: Math.round(crop.width), h: Math.round(crop.height) } : { w: r.width, h: r.height }
        const { c, ctx } = canvasOf(out.w, out.h)
        ctx.drawImage(bmp, r.x, r.y, r.width, r.height, 0, 0, out.w, out.h)
        bmp.close()
        return { path: files.put(await toBlob(c, 'image/png'), 'crop.png') }
      } catch {
        throw pickerFailure('fail', 'chooseImage')
      }
    },
    async compressImage(path, opts) {
      const blob = files.blob(path)
      if (!blob) throw pickerFailure('fail', 'compressImage', 'no such file')
      try {
        const bmp = await createImageBitmap(blob)
        const { c, ctx } = canvasOf(Math.round(opts.width), Math.round(opts.height))
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, c.width, c.height)
        ctx.drawImage(bmp, 0, 0, c.width, c.height)
        bmp.close()
        return { path: files.put(await toBlob(c, 'image/jpeg', opts.quality ?? 0.8), 'compressed.jpg') }
      } catch {
        throw pickerFailure('fail', 'compressImage')
      }
    },
    async fileSize(path) {
      const blob = files.blob(path)
      if (!blob) throw pickerFailure('fail', 'getFileInfo', 'no such file')
      return blob.size
    },
  }
}

/** Test fake: each choice is answered as set; chosen and compressed files have the sizes set by `chosenSize` and `compressedSize`. */
export function createFakePicker(files: FileSystem) {
  let answer: 'picture' | PickerFailureCode = 'picture'
  let compressFails = false
  let size = 50_000
  let chosenBytes = 120_000
  const chosen: ChooseImageOptions[] = []
  const compressed: Array<{ path: string } & CompressOptions> = []
  return {
    /** Options of each choice made, in order. */
    chosen,
    /** Each compression asked for, in order. */
    compressed,
    /** How the next choices end. */
    answerWith(a: 'picture' | PickerFailureCode) { answer = a },
    failCompress(on: boolean) { compressFails = on },
    /** Byte size of the files the next compressions make. */
    compressedSize(bytes: number) { size = bytes },
    /** Byte size of the files the next choices make. */
    chosenSize(bytes: number) { chosenBytes = bytes },
    async chooseImage(opts: ChooseImageOptions) {
      chosen.push(opts)
      if (answer !== 'picture') throw pickerFailure(answer, 'chooseImage')
      return { path: files.put(new Blob([new Uint8Array(chosenBytes)], { type: 'image/png' }), 'crop.png') }
    },
    async compressImage(path: string, opts: CompressOptions) {
      compressed.push({ path, ...opts })
      if (compressFails || !files.exists(path)) throw pickerFailure('fail', 'compressImage')
      return { path: files.put(new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), 'compressed.jpg') }
    },
    async fileSize(path: string) {
      const blob = files.blob(path)
      if (!blob) throw pickerFailure('fail', 'getFileInfo', 'no such file')
      return blob.size
    },
    displayUrl: (path: string) => path,
  } satisfies PickerService & Record<string, unknown>
}
