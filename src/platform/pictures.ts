import type { FileSystem, HttpClient } from './types'
import { platform } from './index'

/** A picture the app can draw: its private file path and its size in pixels. */
export interface PictureInfo {
  path: string
  width: number
  height: number
}

export interface PictureService {
  /** Loads the picture at an address (or a private file path) into the private file space and reads its size. */
  getInfo(src: string): Promise<PictureInfo>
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

export function createBrowserPictures(files: FileSystem, http: () => HttpClient = () => platform().http): PictureService {
  return {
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
  return {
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
