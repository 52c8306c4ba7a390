import { platform } from '@/platform'
import { qrModules } from '@/platform/canvas'
import { drawImgCover, getImageInfo, type ImageInfo } from './canvasUtil'
import type { ShopCode } from './activity'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1334
/** The QR canvas: the code on a white ground with its quiet zone, drawn in device pixels. */
export const QR_SIZE = 170
/** The quiet zone around a QR code, in modules, that readers need to find it. */
export const QUIET_MODULES = 4

/** Where the code lies on the QR canvas: inset by the quiet zone of a code of `count` modules. */
export function qrInset(count: number, size = QR_SIZE): { offset: number; side: number } {
  const offset = Math.ceil((size * QUIET_MODULES) / (count + 2 * QUIET_MODULES))
  return { offset, side: size - 2 * offset }
}

export const POSTER_LAYOUT = {
  colour: '#4D3012',
  fontFamily: " 'PingFang SC',tahoma,arial,'helvetica neue','hiragino sans gb','microsoft yahei',sans-serif",
  code: { font: 'bold 38px', x: 49, y: 1210 },
  invite: { font: 'normal 28px', x: 49, y: 1258, text: '邀请你加入悦采鹭' },
  qr: { x: 515, y: 1137, size: 170 },
} as const

/** Draws the address as a black QR code on the QR canvas and exports it; the result has no `path` when that failed. */
export async function makeQrPicture(address: string): Promise<ImageInfo> {
  const surface = platform().canvas.create('qrcode', QR_SIZE, QR_SIZE)
  try {
    const { offset, side } = qrInset((await qrModules(address)).count)
    // A white ground under the code and around it keeps it readable on any poster background.
    surface.context.setFillStyle('#ffffff')
    surface.context.fillRect(0, 0, QR_SIZE, QR_SIZE)
    surface.context.drawQr(address, offset, offset, side, '#000000')
    return await getImageInfo(await surface.toFile())
  } catch {
    return {}
  }
}

/**
 * Draws the invitation poster on its background picture and exports it. Resolves with the picture file,
 * or undefined when the background cannot be loaded; rejects when the export fails.
 */
export async function drawInvitePoster(background: string, code: ShopCode, qr: ImageInfo): Promise<string | undefined> {
  const surface = platform().canvas.create('poster', POSTER_WIDTH, POSTER_HEIGHT)
  const ctx = surface.context
  const L = POSTER_LAYOUT
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  const picture = await getImageInfo(background)
  if (!picture.path) return undefined
  drawImgCover(ctx, picture, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.setFillStyle(L.colour)
  ctx.setFont(L.code.font + L.fontFamily)
  ctx.fillText('邀请码：' + code.promotionCode, L.code.x, L.code.y)
  ctx.setFont(L.invite.font + L.fontFamily)
  ctx.fillText(L.invite.text, L.invite.x, L.invite.y)
  drawImgCover(ctx, qr, L.qr.x, L.qr.y, L.qr.size, L.qr.size)
  return surface.toFile()
}
