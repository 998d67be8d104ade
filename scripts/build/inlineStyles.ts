import type { Plugin } from 'vite'

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g

/**
 * Replaces the page's stylesheet links with `<style>` elements holding the same sheets, and drops the
 * sheets from the build: the first screen is drawn from the page alone, with no request that blocks
 * its first paint. The page policy allows these elements by their hashes (`inlineStyleHashes`), so
 * this runs before the policy is written.
 */
export function inlineStyles(): Plugin {
  return {
    name: 'wallet-inline-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        return html.replace(STYLESHEET_LINK, (link, fileName: string) => {
          const sheet = bundle[fileName]
          if (sheet?.type !== 'asset') throw new Error(`The page links ${fileName}, which the build lacks`)
          const text =
            typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source)
          if (/<\/style/i.test(text)) throw new Error(`${fileName} cannot be written inside <style>`)
          delete bundle[fileName]
          return `<style>${text.trim()}</style>`
        })
      },
    },
  }
}
