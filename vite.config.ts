import { defineConfig, type Plugin } from 'vite'
import preact from '@preact/preset-vite'
import { fileURLToPath, URL } from 'node:url'
import { serviceWorker } from './scripts/serviceWorkerPlugin.ts'
import { precompress } from './scripts/build/precompress.ts'
import { inlineStyles } from './scripts/build/inlineStyles.ts'
import { startSplash } from './scripts/build/startSplash.ts'
import { sourceMapsAside } from './scripts/build/sourceMapsAside.ts'
import { chunkFileName } from './scripts/build/chunkNames.ts'
import { signInChunkGroups } from './scripts/build/signInChunks.ts'
import { buildSettings, type BuildSettings } from './scripts/build/buildSettings.ts'
import { contentSecurityPolicy, inlineStyleHashes } from './sandbox/lib/securityHeaders.ts'

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8081)
const apiBaseUrl = process.env.API_BASE_URL ?? ''

/**
 * Static hosts send no headers of ours, so the built page carries its policy itself. Only the build
 * gets it: the dev server injects inline scripts of its own for hot reload. It runs last, once the
 * page's styles are written inline, and allows exactly those by their hashes.
 */
function pagePolicy(settings: BuildSettings): Plugin {
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => writePolicy(html, settings) },
  }
}

function writePolicy(html: string, settings: BuildSettings): string {
  const styleHashes = inlineStyleHashes(html)
  const policy = contentSecurityPolicy({
    apiBaseUrl,
    delivery: 'meta',
    styleHashes,
    reportUrls: [settings.errorReportUrl, settings.vitalsReportUrl],
  })
  const tags =
    `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
    '\n    <meta name="referrer" content="no-referrer" />'
  // Right after the charset, ahead of every script and style sheet it governs.
  const charset = /<meta charset="[^"]*" \/>/i
  if (!charset.test(html)) throw new Error('index.html needs its <meta charset> first in <head>')
  return html.replace(charset, (tag) => tag + tags)
}

// `npm start` builds in the "sandbox" mode: its reports go to the sandbox, which lists them.
export default defineConfig(({ mode }) => {
  const settings = buildSettings(process.env, mode)
  return {
    // The worker lists the build's files before their compressed copies are written beside them.
    plugins: [
      preact(),
      startSplash(),
      inlineStyles(),
      pagePolicy(settings),
      sourceMapsAside(),
      serviceWorker({ versionLabel: settings.versionLabel, critical: settings.critical }),
      precompress(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // Fixed at build time; empty means "/api" on the page's own origin.
      __API_BASE_URL__: JSON.stringify(apiBaseUrl),
      __APP_VERSION__: JSON.stringify(settings.versionLabel),
      // Empty sends nothing.
      __ERROR_REPORT_URL__: JSON.stringify(settings.errorReportUrl),
      __VITALS_REPORT_URL__: JSON.stringify(settings.vitalsReportUrl),
      __VITALS_SAMPLE_RATE__: JSON.stringify(settings.vitalsSampleRate),
    },
    build: {
      outDir: 'dist',
      // Written for tracing reported stacks, and kept out of what is served (sourceMapsAside).
      sourcemap: 'hidden',
      target: 'es2022',
      // Every browser the app runs in knows module preloading; the polyfill would only weigh on the first screen.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: { chunkFileNames: chunkFileName, codeSplitting: { groups: signInChunkGroups() } },
      },
    },
    server: {
      proxy: { '/api': `http://127.0.0.1:${sandboxPort}`, '/sandbox': `http://127.0.0.1:${sandboxPort}` },
    },
  }
})
