import type { FileSystem, HttpClient } from './types'
import { platformKey } from './keys'
import { platform } from './index'

/** A picture the app can draw: its private file path and its size in pixels. */
export interface PictureInfo {
  path: string
  width: number
  height: number
}

/** The album permission: 1 allowed, 0 not allowed (may be asked again), -1 refused for good. */
export type AlbumPermission = 1 | 0 | -1

export interface PictureService {
  /** Loads the picture at an address (or a private file path) into the private file space and reads its size. */
  getInfo(src: string): Promise<PictureInfo>
  /** Captures what the element shows, at device-pixel size, into a JPEG picture file named `name`; resolves with its path. */
  capture(element: HTMLElement, name?: string): Promise<string>
  /** Saves a picture file to the phone's album. */
  saveToAlbum(path: string): Promise<void>
  /** Asks for the album permission: the photo library on iOS, external storage on Android. */
  albumPermission(): Promise<AlbumPermission>
  /** An address an <img> can show for a picture file (a web address stays as it is). */
  viewUrl(path: string): Promise<string>
}

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  } finally {
    URL.revokeObjectURL(url)
  }
}

const fileName = (path: string) => path.replace(/^.*\//, '').replace(/^\d+-/, '') || 'picture.jpg'

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/**
 * The page's font faces with their inline (data:) sources alone: the capture embeds what the page
 * already holds instead of fetching a font's other formats from afar.
 */
function inlineFontFaces(): string {
  const faces: string[] = []
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue
      const src = rule.style.getPropertyValue('src')
      const inline = (src.match(/url\(\s*["']?data:[^)]*\)(\s*format\([^)]*\))?/g) ?? []).join(', ')
      if (inline) faces.push(rule.cssText.replace(src, inline))
    }
  }
  // A blank text still stops the library from collecting (and fetching) the faces itself.
  return faces.join('\n') || ' '
}

/**
 * Browser stand-in: a capture draws the element through the page-capture library, the album is a
 * download of the file, and a profile may preset the permission answer ("0" or "-1") under
 * localStorage `platform:albumPermission`.
 */
export function createBrowserPictures(
  files: FileSystem,
  http: () => HttpClient = () => platform().http,
  ls: Storage = window.localStorage,
): PictureService {
  return {
    async capture(element, name = 'capture.jpg') {
      let blob: Blob
      try {
        const { domToBlob } = await import('modern-screenshot')
        blob = await domToBlob(element, {
          type: 'image/jpeg',
          quality: 0.92,
          scale: window.devicePixelRatio || 1,
          backgroundColor: '#ffffff',
          font: { cssText: inlineFontFaces() },
        })
      } catch (e) {
        throw { errMsg: `captureScreen:fail ${String((e as Error)?.message ?? e)}` }
      }
      if (blob.size === 0) throw { errMsg: 'captureScreen:fail empty picture' }
      return files.put(blob, name)
    },
    async saveToAlbum(path) {
      const blob = files.blob(path)
      if (!blob) throw { errMsg: 'saveImageToPhotosAlbum:fail no such file' }
      const url = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = url
      a.download = fileName(path)
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The download has taken the data once the click returns; the address is kept a moment for slow browsers.
      window.setTimeout(() => URL.revokeObjectURL(url), 10000)
    },
    async albumPermission() {
      const preset = ls.getItem(platformKey('albumPermission'))
      return preset === '0' ? 0 : preset === '-1' ? -1 : 1
    },
    async viewUrl(path) {
      const blob = files.blob(path)
      return blob ? dataUrl(blob) : path
    },
    async getInfo(src) {
      let path = src
      if (!files.exists(src)) {
        const res = await http().download({ url: src })
        if (res.statusCode !== 200) {
          await files.remove(res.tempFilePath)
          throw { errMsg: `getImageInfo:fail ${res.statusCode}` }
        }
        path = res.tempFilePath
      }
      const blob = files.blob(path)
      if (!blob) throw { errMsg: 'getImageInfo:fail no such file' }
      try {
        return { path, ...(await sizeOf(blob)) }
      } catch {
        throw { errMsg: 'getImageInfo:fail not a picture' }
      }
    },
  }
}

export function createFakePictures(files: FileSystem) {
  const missing = new Set<string>()
  const sizes = new Map<string, { width: number; height: number }>()
  const asked: string[] = []
  const captured: string[] = []
  const saved: string[] = []
  let captureFailure: string | undefined
  let saveFailure: string | undefined
  let permission: AlbumPermission = 1
  let permissionAsks = 0
  return {
    /** Picture files captured, in order. */
    captured,
    /** Files saved to the album, in order. */
    saved,
    /** How often the album permission was asked for. */
    get permissionAsks() { return permissionAsks },
    /** The next captures fail with this message; undefined lets them succeed. */
    failCapture(errMsg: string | undefined) { captureFailure = errMsg },
    /** The next album saves fail with this message; undefined lets them succeed. */
    failSave(errMsg: string | undefined) { saveFailure = errMsg },
    /** The answer of the album permission; 1 unless set. */
    setAlbumPermission(answer: AlbumPermission) { permission = answer },
    async capture(_element: HTMLElement, name = 'capture.jpg') {
      if (captureFailure !== undefined) throw { errMsg: captureFailure }
      const path = files.put(new Blob(['capture'], { type: 'image/jpeg' }), name)
      captured.push(path)
      return path
    },
    async saveToAlbum(path: string) {
      if (saveFailure !== undefined) throw { errMsg: saveFailure }
      if (!files.exists(path)) throw { errMsg: 'saveImageToPhotosAlbum:fail no such file' }
      saved.push(path)
    },
    async albumPermission() {
      permissionAsks++
      return permission
    },
    async viewUrl(path: string) { return path },
    /** Addresses asked for, in order. */
    asked,
    /** This address cannot be loaded. */
    fail(src: string) { missing.add(src) },
    /** The size the picture at this address has; 750 × 1334 unless set. */
    setSize(src: string, width: number, height: number) { sizes.set(src, { width, height }) },
    async getInfo(src: string): Promise<PictureInfo> {
      asked.push(src)
      if (missing.has(src)) throw { errMsg: 'getImageInfo:fail' }
      return { path: files.put(new Blob([src]), 'picture'), ...(sizes.get(src) ?? { width: 750, height: 1334 }) }
    },
  } satisfies PictureService & Record<string, unknown>
}
