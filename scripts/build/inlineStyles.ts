import type { Plugin, Rollup } from 'vite'

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g

/** The sheet's text as a `<style>` element, its file dropped from the build. */
function styleElement(bundle: Rollup.OutputBundle, fileName: string): string {
  const sheet = bundle[fileName]
  if (sheet?.type !== 'asset') throw new Error(`The page links ${fileName}, which the build lacks`)
  const text = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source)
  if (/<\/style/i.test(text)) throw new Error(`${fileName} cannot be written inside <style>`)
  delete bundle[fileName]
  return `<style>${text.trim()}</style>`
}

/**
 * Writes the page's stylesheets into it as `<style>` elements, and drops the sheets from the build:
 * the first screen is drawn from the page alone, with no request that blocks its first paint. The
 * page policy allows these elements by their hashes (`inlineStyleHashes`), so this runs before the
 * policy is written.
 *
 * The entry's sheets are taken off the entry chunk before the lazy imports' preload lists are written:
 * a chunk fetched later that imports the entry would otherwise list them, and fetch a file that is no
 * longer there.
 */
export function inlineStyles(): Plugin {
  const pageSheets = new Set<string>()
  return {
    name: 'wallet-inline-styles',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        pageSheets.clear()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          const sheets = chunk.viteMetadata?.importedCss
          for (const sheet of sheets ?? []) pageSheets.add(sheet)
          sheets?.clear()
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const linked = html.replace(STYLESHEET_LINK, (_link, fileName: string) =>
          styleElement(bundle, fileName),
        )
        const styles = [...pageSheets].map((fileName) => styleElement(bundle, fileName)).join('')
        if (styles === '') return linked
        if (!linked.includes('</head>')) throw new Error('The page needs a </head> for its styles')
        return linked.replace('</head>', `${styles}\n  </head>`)
      },
    },
  }
}
