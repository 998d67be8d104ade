/*
 * Measures the rendered app in a real browser: computed colours and font sizes, bounding boxes,
 * text ranges and scroll width, rather than stylesheets. Each test takes its own page from
 * `phone`, signs in as Alice, walks to a screen and measures there. The measuring helpers run
 * inside the page and hand plain data back, which is asserted here. `opened` is the shared state:
 * `phone` adds each context to it and the hook after each test closes what it holds, while the
 * browser itself lives until the last test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { closeBrowser, newPhonePage } from './helpers'
import { ALICE, openSignIn, signIn } from './session'

const opened: BrowserContext[] = []
afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so none is closed a second time
  // after the next test.
  await Promise.all(opened.splice(0).map((context) => context.close()))
})
afterAll(closeBrowser)

async function phone(): Promise<Page> {
  const { context, page } = await newPhonePage()
  // Recorded before the caller does anything with the page, so the context is closed even when the
  // test fails halfway.
  opened.push(context)
  return page
}

/**
 * Hidden matches are dropped because Playwright refuses to click when a locator finds more than
 * one element, and a same-named button may be in the document without being shown.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true })
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true })
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' })

/**
 * Looks the entry up inside the drawer, so a button of the same name on the screen behind is not
 * hit. It returns right after the click, without waiting for a screen: callers wait for what they
 * need. Some entries, such as "Send/Receive", leave the drawer open for a second choice.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await button(page, 'Menu').click()
  await drawer(page).getByRole('button', { name: entry, exact: true }).click()
}

interface Legibility {
  text: string
  size: number
  weight: number
  contrast: number
  background: string
}

/**
 * How an element's text reads: its size and weight, and the contrast of its colour against what is
 * drawn behind it (the see-through backgrounds of its ancestors laid over the first opaque one).
 */
function legibility(element: Locator): Promise<Legibility> {
  // The callback is sent to the page as source text, so it can use nothing from this module; its
  // helpers have to be declared within it.
  return element.evaluate((el) => {
    // Takes the numbers of an `rgb()` or `rgba()` colour as red, green, blue and alpha. `rgb(255,
    // 0, 0)` has three, so its alpha becomes 1; a value without numbers counts as fully
    // see-through.
    const parse = (css: string): number[] => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0]
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1]
    }
    // Lays a colour over one taken as opaque, channel by channel: white at alpha 0.5 over black
    // gives 255 * 0.5 + 0 * 0.5 = 127.5. The result is opaque, so it can serve as `below` for the
    // next layer.
    const over = (top: number[], below: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1)
    const layers: number[][] = []
    // Collects backgrounds from the element outwards, nearest first. Fully see-through ones add
    // nothing, and the walk ends at the first opaque one because nothing behind it shows.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor)
      if (colour[3] > 0) layers.push(colour)
      if (colour[3] >= 1) break
    }
    let behind = [0, 0, 0, 1]
    // Painting goes from the farthest layer to the nearest, hence the reversal. An opaque farthest
    // layer replaces the black start value completely, as its share is 1 and that of the start
    // value 0.
    for (const layer of layers.reverse()) behind = over(layer, behind)
    const style = getComputedStyle(el)
    // The text colour may be see-through too, so it is blended with the background before the
    // contrast is taken.
    const text = over(parse(style.color), behind)
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The channels are
    // made linear first, and green weighs most.
    const luminance = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    // Sorted so that the lighter one is divided by the darker, whichever of the two the text is.
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, equal colours give 1.
    const [light, dark] = [luminance(text), luminance(behind)].sort((a, b) => b - a)
    return {
      text: el.textContent ?? '',
      size: parseFloat(style.fontSize),
      weight: Number(style.fontWeight),
      contrast: (light + 0.05) / (dark + 0.05),
      background: `rgb(${behind
        .slice(0, 3)
        .map((v) => Math.round(v))
        .join(', ')})`,
    }
  })
}

/**
 * 4.5 is the WCAG AA minimum for text of normal size. The element's text goes along as the
 * message, so a failure tells which value was hard to read.
 */
function expectLegible(seen: Legibility): void {
  expect(seen.size, seen.text).toBeGreaterThanOrEqual(13)
  expect(seen.weight, seen.text).toBeGreaterThanOrEqual(400)
  expect(seen.contrast, seen.text).toBeGreaterThanOrEqual(4.5)
}

/** The alpha of the first background behind `element` that is not fully see-through. */
const backgroundAlpha = (element: Locator) =>
  element.evaluate((el) => {
    // Unlike `legibility`, this blends nothing: a background of alpha 0.9 over an opaque parent is
    // reported as 0.9, which is what an opacity check has to see.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const parts =
        getComputedStyle(node)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? []
      const alpha = parts.length > 3 ? parts[3] : 1
      if (alpha > 0) return alpha
    }
    return 0
  })

/** The dates of the activity table whose "AM" or "PM" sits on another line than their time. */
const timesApart = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.activity-row .activity-date')).flatMap((cell) => {
      // The offsets below are counted in the text of the whole cell but used in its first text
      // node, so that node has to hold the full date.
      const node = cell.firstChild ?? cell
      const text = cell.textContent ?? ''
      const at = text.search(/(AM|PM)$/)
      // A date that does not end in "AM" or "PM" has no suffix to part from its time and is never
      // reported.
      if (at < 0) return []
      const rangeOf = (from: number, to: number) => {
        const range = document.createRange()
        const textNode = node.nodeType === Node.TEXT_NODE ? node : (node.firstChild ?? node)
        range.setStart(textNode, from)
        range.setEnd(textNode, to)
        return range.getBoundingClientRect()
      }
      const suffix = rangeOf(at, at + 2)
      // The two digits before the separator: in "1:05 PM" the suffix starts at 5, so this range
      // covers 2 to 4, "05". Measuring the minutes rather than the whole date matters, since the
      // date itself may wrap earlier.
      const minutes = rangeOf(at - 3, at - 1)
      // Up to 2 px of difference is still the same line.
      return Math.abs(suffix.top - minutes.top) > 2 ? [text] : []
    }),
  )

describe('legibility', () => {
  it('shows history values at 13 px or more, in regular weight, at 4.5:1', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await page.getByRole('tab', { name: 'Buy Coin', exact: true }).click()
    await page.getByRole('tab', { name: 'Buy Coin History', exact: true }).click()
    const purchaseValues = page.locator('.history-row-value').filter({ visible: true })
    // `all()` does not wait for elements, so without this the loop could run over an empty list
    // and check nothing.
    await purchaseValues.first().waitFor()
    for (const value of (await purchaseValues.all()).slice(0, 4)) expectLegible(await legibility(value))

    await openFromDrawer(page, 'Send/Receive')
    // The drawer is still open after "Send/Receive", so the second choice is made in it directly.
    await drawer(page).getByRole('button', { name: 'Send History', exact: true }).click()
    await heading(page, 'Send history').waitFor()
    const sentValues = page.locator('.text-span-value').filter({ visible: true })
    await sentValues.first().waitFor()
    for (const value of (await sentValues.all()).slice(0, 4)) expectLegible(await legibility(value))
  })

  it('gives every error toast one look, legible, wherever it was asked for', async () => {
    const page = await phone()
    await openSignIn(page)
    await page.getByLabel('Email Address', { exact: true }).fill(ALICE)
    await page.getByLabel('Password', { exact: true }).fill('Wrong1234')
    await button(page, 'Sign In').click()
    // The sign-in refusal is an in-screen toast; the send check below is an ordinary one.
    const signInError = page.getByRole('alert').locator('.toast').first()
    await signInError.waitFor()
    const first = await legibility(signInError)
    // The first toast has to be gone before the journey goes on, so that it cannot be mixed up
    // with the later one.
    await signInError.waitFor({ state: 'detached' })

    await signIn(page, ALICE)
    await openFromDrawer(page, 'Send/Receive')
    await drawer(page).getByRole('button', { name: 'Send/Request Coin', exact: true }).click()
    await page.getByRole('tab', { name: 'Send Coin', exact: true }).click()
    // Sent with the form untouched, which brings up the "can't be empty" toast.
    await button(page, 'Send Coin').click()
    const sendError = page.getByRole('alert').locator('.toast').filter({ hasText: "can't be empty" }).first()
    const second = await legibility(sendError)
    // Compares the blended, rounded colour as it appears on screen, so a see-through toast over
    // different screens would show up here as well.
    expect(second.background).toBe(first.background)
    // Weight and contrast only: the 13 px minimum of `expectLegible` is not asked of toasts.
    for (const seen of [first, second]) {
      expect(seen.weight, seen.text).toBeGreaterThanOrEqual(400)
      expect(seen.contrast, seen.text).toBeGreaterThanOrEqual(4.5)
    }
  })
})

describe('layout', () => {
  it('keeps the drawer and the pocket type chips opaque over the list', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await button(page, 'Menu').click()
    expect(await backgroundAlpha(drawer(page))).toBe(1)
    await page.keyboard.press('Escape')
    // The drawer must have left the document before the tab is clicked, or it could cover it.
    await drawer(page).waitFor({ state: 'detached' })
    await page.getByRole('tab', { name: 'My Pocket', exact: true }).click()
    for (const chip of ['Personal Pockets', 'Multi-signature Pockets']) {
      expect(await backgroundAlpha(page.getByRole('tab', { name: chip, exact: true })), chip).toBe(1)
    }
  })

  it('names the document in its upload sheet, with the close icon inside the sheet', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await openFromDrawer(page, 'My Profile')
    await button(page, 'ID Verification').click()
    await page
      .getByRole('button', { name: /^Passport/ })
      .filter({ visible: true })
      .click()
    const sheet = page.getByRole('dialog', { name: 'Passport' })
    await sheet.getByRole('heading', { name: 'Passport' }).waitFor()
    // `boundingBox` gives null for an element that is not visible, so a missing box fails the test
    // here. Both boxes are measured from the same viewport corner and can be compared directly.
    const close = (await sheet.getByRole('button', { name: 'Close' }).boundingBox())!
    const box = (await sheet.locator('.id-upload-sheet').boundingBox())!
    expect(close.x).toBeGreaterThanOrEqual(box.x)
    expect(close.y).toBeGreaterThanOrEqual(box.y)
    expect(close.x + close.width).toBeLessThanOrEqual(box.x + box.width)
    expect(close.y + close.height).toBeLessThanOrEqual(box.y + box.height)
  })

  it('draws read-only profile values as text, and titles the editor "Edit Profile"', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await openFromDrawer(page, 'My Profile')
    await button(page, 'Profile').click()
    const name = page.getByRole('textbox', { name: 'Name', exact: true })
    await name.waitFor()
    // A bare `readonly` attribute reads as an empty string and a missing one as null, so only null
    // means the field can be edited.
    expect(await name.getAttribute('readonly')).not.toBeNull()
    // The bottom border is left out on purpose of the check: a line under the value is allowed, a
    // box around it is not.
    const sides = await name.evaluate((el) => {
      const box = getComputedStyle(el.closest('.field')!)
      return [box.borderTopWidth, box.borderLeftWidth, box.borderRightWidth]
    })
    expect(sides).toEqual(['0px', '0px', '0px'])
    await page.goBack()
    await button(page, 'Edit Profile').click()
    await heading(page, 'Edit Profile').waitFor()
  })

  it('keeps "AM" and "PM" on the line of their time in the activity table', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await openFromDrawer(page, 'My Profile')
    await button(page, 'Activity').click()
    await page.locator('.activity-row').first().waitFor()
    // Phones of several widths: at each the date column breaks in another place.
    const apart: string[] = []
    // Nine widths, from 340 to 436. The page is resized in place, and each finding carries its
    // width so that a failure names where it broke.
    for (let width = 340; width <= 440; width += 12) {
      await page.setViewportSize({ width, height: 823 })
      apart.push(...(await timesApart(page)).map((text) => `${width}: ${text}`))
    }
    expect(apart).toEqual([])
  })

  it('ends the value axis of the deposit chart on a round step', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    const chart = page.getByRole('img', { name: 'Deposit & Withdraw' })
    await chart.locator('.chart-grid text').first().waitFor()
    const labels = (await chart.locator('.chart-grid text').allTextContents()).map((text) =>
      Number(text.replace(/,/g, '')),
    )
    // The first gap sets the step, and each label must be a multiple of it: 0, 250, 500 passes,
    // while 0, 250, 500, 600 fails because 600 % 250 is 100. More than two labels are required,
    // since 0 and any second value would pass by themselves.
    const step = labels[1] - labels[0]
    expect(labels.length).toBeGreaterThan(2)
    for (const label of labels) expect(label % step, `${label} in ${labels.join(', ')}`).toBe(0)
  })
})

describe('in Portuguese', () => {
  it('shows the main screens in Portuguese, and nothing runs off the screen', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await openFromDrawer(page, 'Settings')
    await page.getByRole('combobox', { name: 'Language settings' }).selectOption('Português')
    // The button still has its English name, because the choice takes effect only once it is
    // saved; the Portuguese heading then shows that it did.
    await button(page, 'Update').click()
    await heading(page, 'Definições').waitFor()
    // A fresh start in the chosen language, on the dashboard.
    await page.reload()
    // Pixels by which the content is wider than the window: content of 402 in a window of 390
    // gives 12. Zero or less means there is nothing to scroll sideways.
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
    for (const [tab, title] of [
      ['Painel', 'Painel'],
      ['Comprar moeda', 'Comprar moeda'],
      ['As minhas carteiras', 'As minhas carteiras'],
      ['Recomendações', 'Recomendações'],
      ['Clube de membros', 'Clube de membros'],
    ]) {
      await page.getByRole('tab', { name: tab, exact: true }).click()
      await heading(page, title).waitFor()
      expect(await overflow(), title).toBeLessThanOrEqual(0)
    }
    await button(page, 'Menu').click()
    for (const entry of ['Enviar/Receber', 'O meu perfil', 'Perguntas frequentes', 'Terminar sessão']) {
      await drawer(page).getByRole('button', { name: entry, exact: true }).waitFor()
    }
    await drawer(page).getByRole('button', { name: 'Terminar sessão', exact: true }).click()
    const question = page.getByRole('dialog', { name: 'Terminar sessão' })
    await question.getByText('Quer mesmo terminar a sessão?').waitFor()
    // Cancelling checks the question without ending the session.
    await question.getByRole('button', { name: 'Cancelar' }).click()
    await question.waitFor({ state: 'detached' })
  })
})
