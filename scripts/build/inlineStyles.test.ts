/*
 * Runs the plugin's two hooks by hand on small made-up bundles and pages, without a real build.
 * One group covers a page that links its sheet, where the link itself becomes the style element.
 * The other covers sheets recorded from the entry chunk, where generateBundle must run before
 * transformIndexHtml on the same plugin. The hooks change the bundle they are given, so the tests
 * look at the bundle as well as the page.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, Rollup } from 'vite'
import { inlineStyles } from './inlineStyles'
import { inlineStyleHashes } from '../../sandbox/lib/securityHeaders'

const PAGE = `<head>
<link rel="manifest" href="/manifest.webmanifest" />
<script type="module" crossorigin src="/assets/index-AbCd1234.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-AbCd1234.css">
</head>`

function sheet(fileName: string, source: string | Uint8Array): Rollup.OutputAsset {
  return { type: 'asset', fileName, source } as Rollup.OutputAsset
}

function transform(html: string, bundle: Rollup.OutputBundle): string {
  // Each call makes a new plugin whose generateBundle has not run, so it remembers no sheets and
  // only links in the page are replaced. The handler does not use its this value, so an empty
  // object will do.
  const hook = inlineStyles().transformIndexHtml as { handler: IndexHtmlTransformHook }
  return hook.handler.call({} as never, html, {
    path: '/index.html',
    filename: 'index.html',
    bundle,
  } as IndexHtmlTransformContext) as string
}

describe('the page’s stylesheet written into it', () => {
  it.each([
    ['text', 'body{margin:0}\n'],
    ['bytes', new TextEncoder().encode('body{margin:0}\n')],
  ])('replaces the link with a style element of the same sheet (%s), and drops the file', (_, source) => {
    const bundle: Rollup.OutputBundle = {
      'assets/index-AbCd1234.css': sheet('assets/index-AbCd1234.css', source),
    }
    const html = transform(PAGE, bundle)
    // The source ends in a newline and the element does not, because the text is trimmed before it
    // is written.
    expect(html).toContain('<style>body{margin:0}</style>')
    expect(html).not.toContain('rel="stylesheet"')
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />')
    expect(html).toContain('src="/assets/index-AbCd1234.js"')
    expect(bundle).toEqual({})
    expect(inlineStyleHashes(html)).toEqual(inlineStyleHashes('<style>body{margin:0}</style>'))
  })

  it.each([
    ['a sheet the build lacks', {}],
    [
      'a sheet that would end the element early',
      { 'assets/index-AbCd1234.css': sheet('assets/index-AbCd1234.css', 'a::after{content:"</style>"}') },
    ],
  ])('refuses %s', (_, bundle: Rollup.OutputBundle) => {
    // The empty bundle fails when the linked sheet is looked up, the other when a closing style
    // tag is found in the sheet's text.
    expect(() => transform(PAGE, bundle)).toThrow()
  })
})

describe('the entry’s stylesheet', () => {
  // The set is made anew on each call, as the hook empties it in place.
  const entry = (css: string[]) =>
    ({
      type: 'chunk',
      isEntry: true,
      fileName: 'assets/index-AbCd1234.js',
      viteMetadata: { importedCss: new Set(css) },
    }) as unknown as Rollup.OutputChunk
  const lazy = () =>
    ({
      type: 'chunk',
      isEntry: false,
      fileName: 'assets/Screen-1.js',
      viteMetadata: { importedCss: new Set(['assets/Screen-1.css']) },
    }) as unknown as Rollup.OutputChunk

  it('is taken off the entry before lazy imports list what to preload, and still written into the page', () => {
    // One plugin serves both hooks here, since the sheet names pass from generateBundle to
    // transformIndexHtml in a set that the plugin holds.
    const plugin = inlineStyles()
    const bundle: Rollup.OutputBundle = {
      'assets/index-AbCd1234.js': entry(['assets/index-AbCd1234.css']),
      'assets/Screen-1.js': lazy(),
      'assets/index-AbCd1234.css': sheet('assets/index-AbCd1234.css', 'body{margin:0}'),
    }
    const generate = plugin.generateBundle as {
      order: string
      handler: (o: unknown, b: Rollup.OutputBundle) => void
    }
    expect(generate.order).toBe('pre')
    generate.handler.call({} as never, {}, bundle)
    expect([...(bundle['assets/index-AbCd1234.js'] as Rollup.OutputChunk).viteMetadata!.importedCss]).toEqual(
      [],
    )
    expect([...(bundle['assets/Screen-1.js'] as Rollup.OutputChunk).viteMetadata!.importedCss]).toEqual([
      'assets/Screen-1.css',
    ])
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
    // The page has no stylesheet link, so the style element can come only from the names recorded
    // off the entry.
    const page = '<head>\n<script type="module" src="/assets/index-AbCd1234.js"></script>\n</head>'
    const html = hook.handler.call({} as never, page, {
      path: '/index.html',
      filename: 'index.html',
      bundle,
    } as IndexHtmlTransformContext) as string
    expect(html).toContain('<style>body{margin:0}</style>\n  </head>')
    expect(Object.keys(bundle)).toEqual(['assets/index-AbCd1234.js', 'assets/Screen-1.js'])
  })
})
