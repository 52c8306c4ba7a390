import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { sandboxPlugin } from './sandbox/plugin.ts'
import { rpxUnits } from './build/rpx.ts'
import { staticDir } from './build/static-dir.ts'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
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
  optimizeDeps: { include: ['vant/es', 'vant/es/*/style/index.mjs'] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', reportCompressedSize: false },
})
