import type { Plugin } from 'vite'

/**
 * Preloads the font file whose name contains `fileName` (the face the first screen's text is set in), so
 * the text does not wait for the stylesheet to be read before its font is asked for.
 */
export function preloadFont(fileName: string): Plugin {
  return {
    name: 'wallet-preload-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const asset = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.fileName.includes(fileName),
        )
        if (!asset) throw new Error(`No font file named like ${fileName} in the build`)
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${asset.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
