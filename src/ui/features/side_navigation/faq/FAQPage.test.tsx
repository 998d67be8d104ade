/*
 * Checks the FAQ page from its first load to opening and closing single questions, with a fake
 * service behind it. Every test gets a new store, provider and controller, and registers that
 * controller before rendering so that the page uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerController } from '@/utils/screenController'
import { fireEvent, render, screen } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { fakeApi, ok, type FakeProvider } from '@/testing/fakeProvider'
import { FAQPageController } from './FAQPageController'
import { FAQPage } from './FAQPage'

let provider: FakeProvider
let controller: FAQPageController

beforeEach(async () => {
  await openStore(new MemoryStorage())
  const fake = fakeApi()
  provider = fake.provider
  controller = new FAQPageController(fake.api)
})

const onePage = (data: unknown[]) => ok({ current_page: 1, data, next_page_url: null })

describe('FAQ page', () => {
  it('spins until the first page comes, then shows the placeholder for an empty one', async () => {
    provider.answer('/faq-list', onePage([]))
    // The answer is held back before the page is drawn, which keeps the loading state on screen
    // long enough to be checked; releasing it lets the first page arrive.
    provider.hold()
    registerController(FAQPageController, controller)
    render(<FAQPage />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy()
    provider.release()
    expect(await screen.findByText('Sorry! Data not found')).toBeTruthy()
  })

  it('opens and closes each question on its own; one without an answer opens to an empty area', async () => {
    provider.answer(
      '/faq-list',
      onePage([
        { id: 1, question: 'What is a pocket?', answer: 'A pocket holds one coin.' },
        { id: 2, question: 'Is there a fee?' },
      ]),
    )
    registerController(FAQPageController, controller)
    render(<FAQPage />)
    const pocket = await screen.findByRole('button', { name: 'What is a pocket?' })
    const fee = screen.getByRole('button', { name: 'Is there a fee?' })
    // A closed question does not draw its answer text at all, so the text is absent from the
    // document and not merely hidden.
    expect(screen.queryByText('A pocket holds one coin.')).toBeNull()

    fireEvent.click(pocket)
    expect(pocket.getAttribute('aria-expanded')).toBe('true')
    expect(screen.getByText('A pocket holds one coin.')).toBeTruthy()

    fireEvent.click(fee)
    expect(fee.getAttribute('aria-expanded')).toBe('true')
    // The question button names its answer area by id. That area stays in the document whether
    // open or closed, and its hidden attribute tells the two apart.
    const feeAnswer = document.getElementById(fee.getAttribute('aria-controls') ?? '')
    expect(feeAnswer?.hidden).toBe(false)
    // A missing answer is drawn as empty text, so the area opens without showing a word such as
    // "undefined".
    expect(feeAnswer?.textContent).toBe('')
    // Opening the second question leaves the first open, since every item keeps its own open
    // state.
    expect(screen.getByText('A pocket holds one coin.')).toBeTruthy()

    fireEvent.click(pocket)
    expect(pocket.getAttribute('aria-expanded')).toBe('false')
    expect(screen.queryByText('A pocket holds one coin.')).toBeNull()
    // Closing the first question in turn does not touch the second.
    expect(fee.getAttribute('aria-expanded')).toBe('true')
  })
})
