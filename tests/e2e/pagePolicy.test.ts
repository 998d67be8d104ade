import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { baseURL, closeBrowser, newPhonePage, takePolicyViolations } from './helpers'
import { openSignIn } from './session'

let context: BrowserContext | undefined
let staticHost: Server
let staticOrigin: string

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
}

/** A plain static host: the built files and nothing else, not one header of ours. */
beforeAll(async () => {
  const root = inject('distDir')
  staticHost = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname
    if (path === '/framing.html') {
      response.writeHead(200, { 'content-type': 'text/html' })
      response.end(`<!doctype html><iframe src="${baseURL()}/" title="wallet"></iframe>`)
      return
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    if (!file.startsWith(root)) return response.writeHead(404).end()
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': types[extname(file)] ?? 'text/plain' }).end(body),
      () => response.writeHead(404).end(),
    )
  })
  await new Promise<void>((resolve) => staticHost.listen(0, '127.0.0.1', resolve))
  const address = staticHost.address()
  staticOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

afterEach(async () => {
  await context?.close()
  context = undefined
})
afterAll(async () => {
  await closeBrowser()
  await new Promise((resolve) => staticHost.close(resolve))
})

async function fresh(): Promise<Page> {
  const opened = await newPhonePage()
  context = opened.context
  return opened.page
}

/**
 * Tries what the policy must refuse: an inline script, a style attribute in markup, a style element
 * other than the page's own, a foreign request.
 */
async function tryForbidden(page: Page): Promise<void> {
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__ran = true'
    document.body.append(script)
    const box = document.createElement('div')
    box.innerHTML = '<p style="color: red">styled</p>'
    document.body.append(box)
    const style = document.createElement('style')
    style.textContent = 'body { outline: 3px solid red }'
    document.head.append(style)
    void fetch('http://elsewhere.invalid/steal').catch(() => undefined)
  })
}

/** Whether the page's own inline styles apply (they set the body's margin to 0) and a foreign one does not. */
const styling = (page: Page) =>
  page.evaluate(() => {
    const body = getComputedStyle(document.body)
    return { ownStyles: body.marginTop === '0px', foreignStyle: body.outlineStyle === 'solid' }
  })

/**
 * The policy violations seen from now until all of `directives` were named. The page is closed then,
 * and what it still reports is dropped, so the check after each journey sees only the unexpected.
 */
async function violationsNaming(directives: string[]): Promise<string> {
  let seen = ''
  await expect
    .poll(() => {
      seen += takePolicyViolations().join('\n')
      return directives.filter((directive) => !seen.includes(directive))
    })
    .toEqual([])
  await context?.close()
  context = undefined
  takePolicyViolations()
  return seen
}

describe('page policy', () => {
  it('refuses inline scripts, inline styles but its own and requests to other hosts, and the journey sees it', async () => {
    const page = await fresh()
    await openSignIn(page)
    expect(takePolicyViolations()).toEqual([])
    await tryForbidden(page)
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined()
    expect(await styling(page)).toEqual({ ownStyles: true, foreignStyle: false })
    await violationsNaming(['script-src', 'style-src', 'connect-src'])
  })

  it('holds on a static host that sends no headers, from the tag the build writes', async () => {
    const page = await fresh()
    await page.goto(`${staticOrigin}/`)
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 })
    expect(takePolicyViolations()).toEqual([])
    await tryForbidden(page)
    expect(await styling(page)).toEqual({ ownStyles: true, foreignStyle: false })
    await violationsNaming(['script-src', 'style-src', 'connect-src'])
  })

  it('cannot be framed by another site', async () => {
    const page = await fresh()
    await page.goto(`${staticOrigin}/framing.html`)
    const seen = await violationsNaming(['frame-ancestors'])
    expect(seen).toContain(baseURL())
  })
})
