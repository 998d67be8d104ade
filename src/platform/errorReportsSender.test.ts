/*
 * Feeds made-up failures to `ErrorReporter` and checks what reaches its `send` function: which
 * data is stripped, how stacks shrink to frames, and how batching works with the limit per minute.
 * Sending, timers, clock and screen are injected, so a test moves time by hand and reads the
 * parsed bodies from `sent`. The last group calls the scrubbing functions directly.
 */
import { describe, expect, it } from 'vitest'
import { ManualTimers } from '@/testing/fakeProvider'
import {
  BATCH_MS,
  ErrorReporter,
  MAX_REPORTS_PER_MINUTE,
  scrubMessage,
  stackFrames,
  type ErrorReport,
} from './errorReportsSender'

/** A reader's error as the records throw it: the text it could not read, quoted in the message. */
class FormatError extends Error {
  override readonly name = 'FormatError'
  constructor(message: string, source: string) {
    // The double quotes matter: scrubbing replaces quoted text whole, even a value too short to
    // pass for a token.
    super(`${message}: "${source}"`)
  }
}

const TOKEN = '41|pQx8Rt2kLmZ0vYb7Hn3cW9sAe5Fd1Gu6'
const ADDRESS = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'
const ETHER = '0x52908400098527886E0F7030069857D2E4169EE7'
const AMOUNT = '1234.5678'
const EMAIL = 'alice.smith@mailbox.test'

function reporter(options: { url?: string } = {}) {
  const timers = new ManualTimers()
  const sent: { url: string; body: { reports: ErrorReport[]; dropped?: number } }[] = []
  let now = Date.parse('2027-01-05T10:00:00Z')
  const errors = new ErrorReporter({
    url: options.url ?? 'https://reports.example/errors',
    version: '1.2.3 (fedcba9)',
    send: (url, body) => sent.push({ url, body: JSON.parse(body) }),
    timers,
    now: () => now,
    screen: () => 'withdrawal-page',
  })
  // `later` moves only the clock `report` reads for its one-minute window, while `timers` drives
  // the batch delay, so each has to be advanced on its own.
  return { errors, timers, sent, later: (ms: number) => (now += ms) }
}

/** An error as the browser gives it: the message heads the stack, frames follow. */
function thrown(message: string, name = 'TypeError'): Error {
  const error = new Error(message)
  error.name = name
  // Only lines ending in row and column count as frames, which drops the header and the
  // `Array.map` line; the last line has Firefox's form. The token in the first frame's query goes
  // because only the path is kept.
  error.stack = [
    `${name}: ${message}`,
    `    at readAmount (https://wallet.example/assets/index-Bx7.js?token=${TOKEN}:1:2345)`,
    `    at https://wallet.example/assets/WithdrawalPage-C3d.js:1:99`,
    `    at Array.map (<anonymous>)`,
    `submit@https://wallet.example/assets/index-Bx7.js:2:17`,
  ].join('\n')
  return error
}

describe('an error report', () => {
  it.each([
    ['a token', TOKEN],
    ['a bitcoin address', ADDRESS],
    ['an ether address', ETHER],
    ['an amount', AMOUNT],
    ['an e-mail address', EMAIL],
  ])("holds nothing of %s fed into its message, its stack or a reader's quote", (_what, secret) => {
    const { errors, timers, sent } = reporter()
    errors.report('error', thrown(`Cannot send ${secret} to ${secret}`))
    errors.report('unreadable', new FormatError('Not a number', secret))
    errors.report('rejection', thrown(`POST https://wallet.example/api/withdraw?to=${secret} failed`))
    // A thrown value that is no `Error` is described by its type alone, here `thrown string` and,
    // below, `thrown object`.
    errors.report('rejection', secret)
    errors.report('render', { toString: () => secret })
    timers.advance(BATCH_MS)
    const text = JSON.stringify(sent.map((s) => s.body))
    expect(sent[0].body.reports).toHaveLength(5)
    // Pieces are looked for too, since half an address would still leak: 1234.5678 also gives 1234
    // and 5678. Pieces of up to three characters are skipped, as they could match harmless text
    // such as a line number.
    for (const part of [secret, ...secret.split(/[.@|]/).filter((piece) => piece.length > 3)])
      expect(text).not.toContain(part)
  })

  it('tells the kind, the error class, the version, the screen, the time and the frames', () => {
    const { errors, timers, sent } = reporter()
    errors.report('unreadable', new FormatError('Not a number', '12x'))
    errors.report('error', thrown('x is undefined'))
    timers.advance(BATCH_MS)
    const [unreadable, error] = sent[0].body.reports
    expect(unreadable).toMatchObject({
      kind: 'unreadable',
      name: 'FormatError',
      message: 'Not a number: "…"',
      version: '1.2.3 (fedcba9)',
      screen: 'withdrawal-page',
      time: '2027-01-05T10:00:00.000Z',
    })
    expect(error.stack).toBe(
      [
        'at readAmount (/assets/index-Bx7.js:1:2345)',
        'at /assets/WithdrawalPage-C3d.js:1:99',
        'at submit (/assets/index-Bx7.js:2:17)',
      ].join('\n'),
    )
  })

  it('is sent in batches, at most 20 a minute, with the count of those left out', () => {
    const { errors, timers, sent, later } = reporter()
    for (let i = 0; i < 25; i++) errors.report('error', thrown('boom'))
    expect(sent).toHaveLength(0)
    timers.advance(BATCH_MS)
    expect(sent).toHaveLength(1)
    expect(sent[0].body.reports).toHaveLength(MAX_REPORTS_PER_MINUTE)
    expect(sent[0].body.dropped).toBe(5)
    // The window opened with the first report, so at 30 seconds its 20 places are still taken:
    // this report is only counted, and with nothing queued no batch timer starts.
    later(30_000)
    errors.report('error', thrown('still within the minute'))
    timers.advance(BATCH_MS)
    expect(sent).toHaveLength(1)
    // This makes exactly 60 seconds, which already opens a new window; the next batch carries one
    // report and the one dropped before it.
    later(30_000)
    errors.report('render', thrown('a new minute'))
    errors.flush()
    expect(sent).toHaveLength(2)
    expect(sent[1].body.reports.map((r) => r.kind)).toEqual(['render'])
    expect(sent[1].body.dropped).toBe(1)
    expect(sent.every((s) => s.url === 'https://reports.example/errors')).toBe(true)
  })

  it('goes nowhere when the build sets no report address', () => {
    const { errors, timers, sent } = reporter({ url: '' })
    errors.report('error', thrown('boom'))
    timers.advance(BATCH_MS)
    errors.flush()
    expect(sent).toEqual([])
  })
})

describe('scrubbing', () => {
  // The last row depends on the order of replacements: the query is cut first, otherwise the
  // e-mail pattern would swallow the whole URL along with it.
  it.each([
    [
      "Cannot read properties of undefined (reading 'amount')",
      'Cannot read properties of undefined (reading "…")',
    ],
    ['wallets[3].balance is not a number', 'wallets[#].balance is not a number'],
    ['Failed to fetch', 'Failed to fetch'],
    ['GET https://w.example/api/x?email=a@b.c', 'GET https://w.example/api/x'],
  ])('%j → %j', (message, scrubbed) => expect(scrubMessage(message)).toBe(scrubbed))

  // The first line holds an `@` as a Firefox frame does, but lacks the closing row and column, so
  // it is not taken for one.
  it('keeps no line of a stack that is not a frame', () => {
    expect(
      stackFrames(`Error: ${EMAIL}\n  more of the message ${TOKEN}\n    at f (https://a.example/x.js:1:2)`),
    ).toBe('at f (/x.js:1:2)')
    expect(stackFrames(undefined)).toBe('')
  })
})
