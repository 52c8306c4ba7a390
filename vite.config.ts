import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { sandboxPlugin } from './sandbox/plugin.ts'
import { rpxUnits } from './build/rpx.ts'
import { staticDir } from './build/static-dir.ts'
import { iconFontFile } from './build/icon-font.ts'
import { landingPreload } from './build/landing-preload.ts'

// The kit's style entries, named as the component resolver imports them.
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const kitStyles = existsSync(kitDir)
  ? readdirSync(kitDir).filter((d) => existsSync(`${kitDir}/${d}/style/index.mjs`)).map((d) => `vant/es/${d}/style/index`)
  : []

// The screens the app may open on: the entry route first, then those the bench build opens from the address.
const landings = ['index/index', 'selectGoods/selectGoods', 'tool/tool', 'message/message', 'user/user']
  .map((p) => `/pages/tabbar/${p}`).concat('/pages/index/dataAll/dataAll')

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    iconFontFile(fileURLToPath(new URL('./.vite-cache', import.meta.url))),
    landingPreload(fileURLToPath(new URL('./src/pages', import.meta.url)).replace(/\\/g, '/'), landings),
    sandboxPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxUnits()] },
  },
  // Kept in the project, so several checkouts can share one node_modules.
  cacheDir: '.vite-cache',
  // Every kit style entry up front, so a screen that first uses a control never makes the dev server reload the page.
  optimizeDeps: { include: ['vant/es', ...kitStyles] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', reportCompressedSize: false },
})
