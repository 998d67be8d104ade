/*
 * Drives the review sheet through the navigation host. A test opens a review without awaiting it,
 * closes the sheet one way and then checks what the promise gave. The promise settles only once
 * the sheet is removed, so the closing step has to come before the await.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import { NavigationHost } from '@/platform/NavigationHost'
import { back, clearAll, resetNavigation, stack } from '@/platform/navigation'
import { confirmReviewOnScreen } from '@/utils/view_utils/reviewFixtures'
import { confirmReview, type Review } from './reviewSheet'

/**
 * The fee is empty on purpose: three rows go in and two labels come out.
 */
const review: Review = {
  title: 'Review swap',
  rows: [
    { label: 'From pocket', value: 'Main (BTC)' },
    { label: 'Fee', value: '' },
    { label: 'You receive', value: '4 ETH' },
  ],
  warning: 'Moving coin out of the club forfeits the waiting bonus of 22.5 Zembra.',
}

beforeEach(() => {
  resetNavigation()
  clearAll(() => <main />)
  render(<NavigationHost />)
})

describe('review sheet', () => {
  it('names every figure it has, warns apart, and answers true on Confirm once it is enabled', async () => {
    // Starts as the opposite of the expected answer, so the last check cannot pass on the initial
    // value.
    let answer: Promise<boolean> = Promise.resolve(false)
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes
    // only after the sheet closes.
    act(() => void (answer = confirmReview(review)))
    const sheet = screen.getByRole('dialog', { name: 'Review swap' })
    const confirm = within(sheet).getByRole('button', { name: 'Confirm' }) as HTMLButtonElement
    // Opened by a tap, it takes no tap at once: a double tap on "Next" must not confirm unseen.
    expect(confirm.disabled).toBe(true)
    expect([...sheet.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual([
      'From pocket',
      'You receive',
    ])
    expect(sheet.textContent).toContain('22.5 Zembra')
    await confirmReviewOnScreen('Review swap')
    await expect(answer).resolves.toBe(true)
    // The sheet has left the stack too, not just given its answer.
    expect(stack.value.map((entry) => entry.kind)).toEqual(['screen'])
  })

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => back()],
  ])('answers false when closed with %s', async (_how, closeIt) => {
    let answer: Promise<boolean> = Promise.resolve(true)
    act(() => void (answer = confirmReview(review)))
    act(() => void closeIt())
    await expect(answer).resolves.toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
