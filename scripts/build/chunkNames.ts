import type { PreRenderedChunk } from 'rolldown'

/**
 * The home of one module, as a chunk's name tells it: a resource of the service by its own name
 * (`pocketsApi`), the records of a feature (`records-swap_coin`), the transport and the envelope of
 * every answer (`transport`), a feature's screens by the feature, a package by its name, anything
 * else by its file.
 */
export function homeOf(id: string): string {
  const path = id.replaceAll('\\', '/')
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)
  if (pkg) return pkg[1].replace('@', '').replace('/', '-')
  const api = /src\/data\/remote\/(\w+Api)\.ts$/.exec(path)
  if (api) return api[1]
  if (/src\/data\/remote\//.test(path)) return 'transport'
  const records = /src\/data\/models\/(\w+)\//.exec(path)
  if (records) return `records-${records[1]}`
  if (/src\/data\/models\/(response|listResponse|read|record|converters)\.ts$/.test(path)) return 'transport'
  if (/src\/data\/models\//.test(path)) return 'records'
  const feature = /src\/ui\/features\/(?:(?:bottom|side)_navigation\/)?(\w+)\//.exec(path)
  if (feature) return feature[1]
  if (path.includes('rolldown/runtime')) return 'runtime'
  const file = /([\w.-]+?)(?:\.tsx?|\.m?js)?$/.exec(path)
  return file ? file[1] : 'app'
}

/**
 * A screen's chunk keeps the screen's name. A chunk several screens share is named after what it
 * holds, most of it first, so a look at the build says what each file carries.
 */
export function chunkFileName(chunk: PreRenderedChunk): string {
  if (chunk.isEntry || chunk.isDynamicEntry) return 'assets/[name]-[hash].js'
  const weight = new Map<string, number>()
  for (const id of chunk.moduleIds) {
    const home = homeOf(id)
    weight.set(home, (weight.get(home) ?? 0) + 1)
  }
  const homes = [...weight.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([home]) => home)
  const name = homes.length === 0 ? chunk.name : homes.slice(0, 3).join('+')
  return `assets/${name}${homes.length > 3 ? '+more' : ''}-[hash].js`
}
