/*
 * Reads app.css as plain text and compares its custom properties with the text tables in appTheme,
 * because the same sizes, weights and colours are kept in both places. It then checks that
 * applyTheme changes the class on the document and the current table together.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { applyTheme, currentTheme, darkTextTheme, lightTextTheme, roleName, type TextTheme } from './appTheme'

const css = readFileSync(join(__dirname, '../../styles/app.css'), 'utf8')

/**
 * Cuts from the first match to the next closing brace, so the selector needs exactly one space
 * before its brace and the block can't hold nested braces.
 */
function block(selector: string): string {
  const at = css.indexOf(`${selector} {`)
  expect(at, selector).toBeGreaterThanOrEqual(0)
  return css.slice(at, css.indexOf('}', at))
}

function properties(text: string): Map<string, string> {
  return new Map([...text.matchAll(/--([\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]))
}

const shared = properties(block(':root'))
/**
 * Follows one level of reference: var(--name) is cut to name and looked up in the :root block.
 */
const resolve = (value: string) => (value.startsWith('var(--') ? shared.get(value.slice(6, -1))! : value)
const normal = (colour: string) => resolve(colour).toLowerCase().replace(/\s+/g, ' ')

describe('text styles in the stylesheet', () => {
  it.each([
    [':root.theme-light', lightTextTheme],
    [':root.theme-dark', darkTextTheme],
  ])('%s carries the same sizes, weights and colours as the theme table', (selector, table: TextTheme) => {
    const props = properties(block(selector))
    for (const [role, style] of Object.entries(table)) {
      const name = roleName(role as keyof TextTheme)
      // For titleSmall in the light table this expects --ts-title-small-size to be 16px.
      expect(props.get(`ts-${name}-size`), name).toBe(`${style.size}px`)
      expect(props.get(`ts-${name}-weight`), name).toBe(String(style.weight))
      expect(normal(props.get(`ts-${name}-color`)!), name).toBe(normal(style.color))
    }
  })
})

describe('applyTheme', () => {
  it('puts the theme class on the document and switches the text table', () => {
    applyTheme(true)
    expect(document.documentElement.classList.contains('theme-dark')).toBe(true)
    expect(currentTheme().text.displayMedium.size).toBe(30)
    applyTheme(false)
    // Comparing the whole className also proves that theme-dark was taken off again.
    expect(document.documentElement.className).toBe('theme-light')
    expect(currentTheme().text.displayMedium.size).toBe(22)
  })
})
