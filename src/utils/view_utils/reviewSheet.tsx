import { useEffect, useState } from 'preact/hooks'
import { close, openSheet, SECOND_TAP_MS } from '@/platform/navigation'
import { t } from '@/data/local/translate'
import { buttonRoundedFill } from './customButtons'
import './reviewSheet.css'

/** One line of a review: what it is ("Amount") and its figure or name, already formatted. */
export interface ReviewRow {
  readonly label: string
  readonly value: string
}

/** What a movement of value will do, shown before anything is sent. */
export interface Review {
  /** The sheet's heading and accessible name ("Review swap"). */
  readonly title: string
  readonly rows: readonly ReviewRow[]
  /** A consequence the user must not miss (a bonus forfeited); shown apart, as a warning. */
  readonly warning?: string | null
  /** The confirming button's text; "Confirm" when absent. */
  readonly confirmText?: string
}

/**
 * Shows a review and answers whether the user confirmed it. Controllers take one of these in their
 * constructor, so a test answers in place of a person.
 */
export type Confirm = (review: Review) => Promise<boolean>

/** The rows that have something to say: a row whose value is empty is left out. */
export function shownRows(review: Review): readonly ReviewRow[] {
  return review.rows.filter((row) => row.value !== '')
}

export function ReviewSheetContent({
  review,
  onConfirm,
  onCancel,
}: {
  review: Review
  onConfirm: () => void
  onCancel: () => void
}) {
  // "Confirm" opens disabled for a moment: the second half of a double tap on the button that opened
  // the review may land where it now stands, and must not confirm what the user has not yet seen.
  const [armed, setArmed] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), SECOND_TAP_MS)
    return () => clearTimeout(timer)
  }, [])
  return (
    <div class="review-sheet">
      <h2 class="review-title ts-title-medium">{review.title}</h2>
      <dl class="review-rows">
        {shownRows(review).map((row, index) => (
          <div class="review-row" key={index}>
            <dt class="review-label ts-body-medium">{row.label}</dt>
            <dd class="review-value ts-body-large">{row.value}</dd>
          </div>
        ))}
      </dl>
      {review.warning ? <p class="review-warning ts-body-medium">{review.warning}</p> : null}
      <div class="review-buttons">
        <button type="button" class="button-outline review-cancel" onClick={onCancel}>
          {t('Cancel')}
        </button>
        {buttonRoundedFill(review.confirmText ?? t('Confirm'), onConfirm, { hMargin: 0, disabled: !armed })}
      </div>
    </div>
  )
}

/**
 * Opens the review as a bottom sheet. It answers true once "Confirm" is tapped (the sheet closes
 * first, so the loading dialog of the request that follows is the only thing on top), and false when
 * it is closed any other way: "Cancel", a tap outside, the back gesture.
 */
export const confirmReview: Confirm = (review) =>
  new Promise<boolean>((resolve) => {
    let confirmed = false
    const id = openSheet(
      () => (
        <ReviewSheetContent
          review={review}
          onConfirm={() => {
            confirmed = true
            close(id)
          }}
          onCancel={() => close(id)}
        />
      ),
      { dismissible: true, label: review.title, onRemoved: () => resolve(confirmed) },
    )
  })
