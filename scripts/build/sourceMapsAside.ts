import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Where the maps of a build in `outDir` go: a folder beside it, never inside what a host serves. */
export function mapsDirFor(outDir: string): string {
  return `${resolve(outDir)}-maps`
}

/**
 * Takes the build's source maps out of the output and writes them beside it (dist/ → dist-maps/), so a
 * reported stack can be traced to the source while no map is ever published with the app. The scripts
 * name no map either (the build's maps are "hidden").
 */
export function sourceMapsAside(): Plugin {
  let mapsDir = mapsDirFor('dist')
  return {
    name: 'wallet-source-maps-aside',
    apply: 'build',
    configResolved(config) {
      mapsDir = mapsDirFor(resolve(config.root, config.build.outDir))
    },
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true })
    },
    generateBundle(_options, bundle) {
      for (const [name, item] of Object.entries(bundle)) {
        if (!name.endsWith('.map') || item.type !== 'asset') continue
        const target = join(mapsDir, name)
        mkdirSync(dirname(target), { recursive: true })
        writeFileSync(target, item.source)
        delete bundle[name]
      }
    },
  }
}
