import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

// axe-core's own browser bundle, read once; evaluated in the page (not added as a script element, so
// the app's script policy does not have to let it in).
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeViolation {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

/** Runs axe-core over what the page shows now (WCAG 2.2 A and AA rules and best practices). */
export async function auditPage(page: Page): Promise<AxeViolation[]> {
  // A dialog fading in has not its final colours yet: wait until every finite animation has ended.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.evaluate(axeSource)
  return page.evaluate(async () => {
    type Found = { id: string; impact?: string | null; help: string; nodes: Array<{ target: unknown[] }> }
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: unknown): Promise<{ violations: Found[] }> }
      }
    ).axe
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
      resultTypes: ['violations'],
    })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }))
  })
}

/** No serious or critical axe violation on what the page shows now; `where` names it in the failure. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const severe = (await auditPage(page)).filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(
    severe.map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.targets.slice(0, 5).join(', ')}`),
    where,
  ).toEqual([])
}

/** Every visible control, the action icons of a pocket row included, is at least 44 by 44 px. */
export async function expectTapTargets(page: Page, where: string): Promise<void> {
  const small = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="tab"], [role="switch"]',
      ),
    )
      .filter((el) => !el.closest('[hidden],[inert]') && el.getClientRects().length > 0)
      // A field stands inside its bordered box: the box is what the finger meets.
      .map((el) => ({ el, box: (el.closest('.field, .code-boxes') ?? el).getBoundingClientRect() }))
      .filter(({ box }) => Math.round(box.width) < 44 || Math.round(box.height) < 44)
      .map(({ el, box }) => {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? ''
        return `${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`
      }),
  )
  expect(small, `controls under the tap size on ${where}`).toEqual([])
}
