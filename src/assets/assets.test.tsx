/*
 * Checks that the asset paths named in the source have a picture, and that AssetImage draws each
 * of its three kinds in its own way. The first test reads the source files from disk; the others
 * render a component and look at the resulting element, found by its data-asset path or its
 * accessible name.
 */
import { describe, expect, it } from 'vitest'
import { lineIcons } from './lineIcons'
import { render, screen } from '@testing-library/preact'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { AssetImage, assetIcon, hasAsset } from './assets'

const SRC = join(__dirname, '..')

/** Every picture path the app's code names, e.g. "assets/icons/ic_close_box.svg". */
function namedPictures(): Set<string> {
  const found = new Set<string>()
  for (const file of readdirSync(SRC, { recursive: true }) as string[]) {
    // Test files are skipped because they may name a missing picture on purpose, as the
    // unknown-path test below does.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue
    const text = readFileSync(join(SRC, file), 'utf8')
    // Matches plain text, so a path in a comment counts too, while a path put together at run time
    // is not seen.
    for (const [path] of text.matchAll(/assets\/(?:icons|images)\/[\w.-]+\.(?:svg|png)/g)) found.add(path)
  }
  return found
}

describe('assets', () => {
  it('has a picture for every asset path the code names', () => {
    // Keeps the paths themselves, so a failure lists the missing ones.
    const missing = [...namedPictures()].filter((path) => !hasAsset(path))
    expect(missing).toEqual([])
  })

  it('draws a line icon inline, tinted by its colour, and decorative unless labelled', () => {
    render(<AssetImage path="assets/icons/ic_close_box.svg" size={20} color="#F7941E" />)
    const icon = document.querySelector('[data-asset="assets/icons/ic_close_box.svg"]') as HTMLElement
    // The <svg> is the box itself, with one path.
    expect(icon.tagName.toLowerCase()).toBe('svg')
    // The stroke follows the CSS color, which is how the color prop set on the style tints the
    // icon.
    expect(icon.getAttribute('stroke')).toBe('currentColor')
    expect(icon.getAttribute('viewBox')).toBe('0 0 24 24')
    expect([...icon.children].map((shape) => shape.tagName.toLowerCase())).toEqual(['path'])
    expect(icon.querySelector('path')?.getAttribute('d')).toBe(lineIcons.SquareX)
    expect(icon.style.color).toBe('#F7941E')
    expect(icon.style.width).toBe('20px')
    expect(icon.getAttribute('aria-hidden')).toBe('true')
  })

  it('shows our own drawings as images, with a name when given one', () => {
    const Logo = assetIcon('assets/icons/ic_logo.svg')
    render(<Logo size={120} label="Zembra" />)
    const logo = screen.getByRole('img', { name: 'Zembra' }) as HTMLImageElement
    expect(logo.tagName).toBe('IMG')
    // The drawing is carried inside the address itself, so showing it needs no request.
    expect(logo.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
  })

  it('gives an empty box of the asked size for an unknown path', () => {
    render(<AssetImage path="assets/icons/nothing.svg" width={30} height={12} />)
    const box = document.querySelector('[data-asset="assets/icons/nothing.svg"]') as HTMLElement
    expect(box.childElementCount).toBe(0)
    // A plain number becomes a pixel length, 30 to 30px, even when there is no picture to draw.
    expect(box.style.width).toBe('30px')
    expect(box.style.height).toBe('12px')
  })
})
