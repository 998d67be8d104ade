/*
 * Checks that `AfterFirstFrame` shows its placeholder first and its children later, while content
 * outside it appears at once.
 */
import { describe, expect, it } from 'vitest'
import { render, screen, waitFor } from '@testing-library/preact'
import { AfterFirstFrame } from './afterFirstFrame'

describe('what is drawn after the first frame', () => {
  it('holds its place with the placeholder in the first drawing, then comes in its stead', async () => {
    render(
      <div>
        <p>top</p>
        <AfterFirstFrame placeholder={<span>box</span>}>
          <p>charts</p>
        </AfterFirstFrame>
      </div>,
    )
    expect(screen.getByText('top')).toBeTruthy()
    expect(screen.queryByText('charts')).toBeNull()
    expect(screen.getByText('box')).toBeTruthy()
    // The children arrive after `render` returns, so this polls; only then must the placeholder be
    // gone.
    await waitFor(() => expect(screen.getByText('charts')).toBeTruthy())
    expect(screen.queryByText('box')).toBeNull()
  })
})
