import { platform } from '@/platform'
import type { DrawContext } from '@/platform/canvas'

/** A loaded picture, or `{}` when it could not be loaded. */
export interface ImageInfo {
  path?: string
  width?: number
  height?: number
}

/** Fills a rectangle with rounded corners; radius 0 gives a plain one. */
export function fillRoundRect(ctx: DrawContext, x: number, y: number, width: number, height: number, radius: number, colour: string) {
  ctx.setFillStyle(colour)
  if (radius > 0) ctx.fillRoundRect(x, y, width, height, radius)
  else ctx.fillRect(x, y, width, height)
}

/** Loads a picture; completes without `path` when it cannot be loaded. */
export async function getImageInfo(address: string): Promise<ImageInfo> {
  if (!address) return {}
  try {
    return await platform().pictures.getInfo(address)
  } catch {
    return {}
  }
}

/** The part of a picture (in its own pixels) that covers a box of the given size, centred, the overflow cut off. */
export function coverSource(pictureWidth: number, pictureHeight: number, width: number, height: number) {
  const scale = Math.max(width / pictureWidth, height / pictureHeight)
  const sw = width / scale
  const sh = height / scale
  return { sx: (pictureWidth - sw) / 2, sy: (pictureHeight - sh) / 2, sw, sh }
}

/** Draws the picture scaled to cover the whole box. */
export function drawImgCover(ctx: DrawContext, picture: ImageInfo, x: number, y: number, width: number, height: number) {
  if (!picture.path || !picture.width || !picture.height) return
  const { sx, sy, sw, sh } = coverSource(picture.width, picture.height, width, height)
  ctx.drawImage(picture.path, sx, sy, sw, sh, x, y, width, height)
}
