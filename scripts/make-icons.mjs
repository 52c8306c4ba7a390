// Draws the app's own tab-bar and platform pictures as small PNG files (run once; outputs are committed).
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const chunk = (type, data) => {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const c = Buffer.alloc(4); c.writeUInt32BE(crc(td))
  return Buffer.concat([len, td, c])
}
function png(size, paint) {
  const rows = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      const px = paint(x + 0.5, y + 0.5)
      if (px) row.set(px, 1 + x * 4)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255]
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

const shapes = {
  index: (x, y) => inRect(x, y, 12, 22, 36, 40) || (y >= 8 && y <= 22 && Math.abs(x - 24) <= (y - 8) * 1.15),
  selectGoods: (x, y) => inRect(x, y, 10, 16, 38, 40) || (inCircle(x, y, 24, 16, 8) && !inCircle(x, y, 24, 16, 5) && y < 16),
  tool: (x, y) => inRect(x, y, 8, 10, 22, 38) || inRect(x, y, 26, 10, 40, 38),
  message: (x, y) => inRect(x, y, 8, 10, 40, 32) || (y >= 32 && y <= 40 && x >= 14 && x <= 14 + (40 - y)),
  user: (x, y) => inCircle(x, y, 24, 16, 8) || (y >= 27 && y <= 40 && inCircle(x, y, 24, 42, 15)),
}
mkdirSync('src/static/tabbar', { recursive: true })
for (const [name, shape] of Object.entries(shapes)) {
  for (const [state, color] of [['normal', '#9a9a9a'], ['active', '#1f4e9b']]) {
    writeFileSync(`src/static/tabbar/icon-tabbar-${name}-${state}.png`, png(48, (x, y) => (shape(x, y) ? hex(color) : null)))
  }
}
const platforms = { tb: '#ff5000', tm: '#e6002d', pdd: '#e02e24', jd: '#e1251b', mt: '#ffc300', wph: '#f10180', qz: '#7b3ff2', elm: '#0097ff', dy: '#161823', ks: '#ff4906', vq: '#18a058' }
mkdirSync('src/static/images/platform-icons', { recursive: true })
let i = 0
for (const [code, color] of Object.entries(platforms)) {
  // Each code gets its own mark: a coloured disc with a white bar at its own angle.
  const angle = (i++ / 11) * Math.PI
  writeFileSync(`src/static/images/platform-icons/${code}.png`, png(40, (x, y) => {
    if (!inCircle(x, y, 20, 20, 19)) return null
    const d = Math.abs((x - 20) * Math.sin(angle) - (y - 20) * Math.cos(angle))
    return d < 3 && inCircle(x, y, 20, 20, 12) ? [255, 255, 255, 255] : hex(color)
  }))
}
writeFileSync('src/static/images/icon-selectPic.png', png(40, (x, y) => (inCircle(x, y, 20, 20, 19) ? (inCircle(x, y, 20, 20, 8) ? [255, 255, 255, 255] : hex('#c8c9cc')) : null)))
mkdirSync('src/static/images/update', { recursive: true })
writeFileSync('src/static/images/update/update_1.png', png(96, (x, y) => (y < 60 ? hex('#ffaa00') : inCircle(x, y, 48, 60, 30) ? hex('#ffd27a') : null)))
// The app's logo: a rounded blue square with a white bag.
writeFileSync('src/static/images/logo.png', png(120, (x, y) => {
  const r = 24
  const cx = Math.min(Math.max(x, r), 120 - r)
  const cy = Math.min(Math.max(y, r), 120 - r)
  if (!inCircle(x, y, cx, cy, r)) return null
  const bag = inRect(x, y, 34, 48, 86, 94) || (inCircle(x, y, 60, 48, 16) && !inCircle(x, y, 60, 48, 10) && y < 48)
  return bag ? [255, 255, 255, 255] : hex('#2e60b1')
}))
console.log('pictures written')
