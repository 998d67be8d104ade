import { defineConfig } from 'vite'
import preact from '@preact/preset-vite'
import { fileURLToPath, URL } from 'node:url'
import { serviceWorker } from './scripts/serviceWorkerPlugin.ts'
import { precompress } from './scripts/build/precompress.ts'
import { preloadFont } from './scripts/build/preloadFont.ts'

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8081)

export default defineConfig({
  // The worker lists the build's files before their compressed copies are written beside them.
  plugins: [preact(), preloadFont('roboto-latin-400-normal'), serviceWorker(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Fixed at build time; empty means "/api" on the page's own origin.
    __API_BASE_URL__: JSON.stringify(process.env.API_BASE_URL ?? ''),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    // Every browser the app runs in knows module preloading; the polyfill would only weigh on the first screen.
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${sandboxPort}`, '/sandbox': `http://127.0.0.1:${sandboxPort}` },
  },
})
