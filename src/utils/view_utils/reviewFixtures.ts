// For tests only: a person at the review sheet, in code or on screen.
import { expect, vi } from 'vitest'
import { fireEvent, screen, waitFor, within } from '@testing-library/preact'
import { SECOND_TAP_MS } from '@/platform/navigation'
import type { Confirm, Review } from './reviewSheet'
/**
 * A person at the review sheet: answers every review with `answer` and keeps what was shown, so a
 * test can read the review and check that nothing was sent before it.
 */
export function reviewer(answer = true): { confirm: Confirm; shown: Review[] } {
  const shown: Review[] = []
  return {
    shown,
    confirm: (review) => {
      shown.push(review)
      return Promise.resolve(answer)
    },
  }
}

/** A review's rows as label and value pairs, the way a test compares them. */
export function reviewRows(review: Review | undefined): [string, string][] {
  return review?.rows.filter((row) => row.value !== '').map((row) => [row.label, row.value]) ?? []
}

/** Confirms every review. */
export const approve: Confirm = () => Promise.resolve(true)

/**
 * Moves the clock that sheets read past the moment in which a tap counts as the second half of the
 * tap that opened them; the returned function puts it back.
 */
export function pastSecondTap(): () => void {
  const later = Date.now() + SECOND_TAP_MS
  const spy = vi.spyOn(Date, 'now').mockReturnValue(later)
  return () => spy.mockRestore()
}

/**
 * Taps the confirming button of the review sheet on screen, as a person does once it is enabled
 * (it opens disabled for a moment). Returns the sheet's text, to check what it named.
 */
export async function confirmReviewOnScreen(title: string, button = 'Confirm'): Promise<string> {
  const sheet = await screen.findByRole('dialog', { name: title })
  const confirm = within(sheet).getByRole('button', { name: button }) as HTMLButtonElement
  await waitFor(() => expect(confirm.disabled).toBe(false), { timeout: 5000 })
  const text = sheet.textContent ?? ''
  fireEvent.click(confirm)
  return text
}
