import { platform } from '@/platform'
import { drawImgCover, getImageInfo } from '@/utils/canvasUtil'

/** The logo's share of the code's side; small enough for the code's error correction to read around it. */
const LOGO_SHARE = 0.18

/**
 * Draws the address as a black QR code filling a square of `side` px (device pixels on export, so it
 * stays sharp) with the logo on a white ground in its centre. Resolves with an address an <img> can
 * show, or '' when the drawing failed.
 */
export async function drawCodeQr(address: string, side: number, logo: string): Promise<string> {
  const p = platform()
  const surface = p.canvas.create('paycode-qr', side, side)
  const ctx = surface.context
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, side, side)
  ctx.drawQr(address, 0, 0, side, '#000000')
  const picture = await getImageInfo(logo)
  if (picture.path) {
    const size = Math.round(side * LOGO_SHARE)
    const at = Math.round((side - size) / 2)
    ctx.setFillStyle('#ffffff')
    ctx.fillRoundRect(at - 2, at - 2, size + 4, size + 4, 3)
    drawImgCover(ctx, picture, at, at, size, size)
  }
  try {
    const file = await surface.toFile()
    const url = await p.pictures.viewUrl(file)
    if (url !== file) await p.files.remove(file)
    return url
  } catch {
    return ''
  }
}
