/*
 * Runs a whole download against fake addresses and timers, with the link's click intercepted, then
 * checks the file naming by itself. The address may be revoked only when the recorded timer
 * callback is run.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Timers } from '@/platform/timers'
import { REVOKE_AFTER_MS, csvFileName, saveCsvFile } from './saveCsvFile'

describe('saveCsvFile', () => {
  it('downloads the text, marked as UTF-8, under a .csv name, and frees the file later', async () => {
    const blobs: Blob[] = []
    const urls = {
      createObjectURL: vi.fn((blob: Blob) => {
        blobs.push(blob)
        return 'blob:export-1'
      }),
      revokeObjectURL: vi.fn(),
    }
    const later: [number, () => void][] = []
    // `after` records the delay and callback without running them, so the test chooses when the
    // time is up.
    const timers: Timers = {
      after(ms, run) {
        later.push([ms, run])
        return () => {}
      },
      every: () => () => {},
    }
    const clicked: { href: string; download: string; attached: boolean }[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The link is removed right after the click, so its state has to be captured during it.
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) })
    })

    saveCsvFile('Deposit history', 'Amount\r\n1.5\r\n', { document, urls, timers })

    expect(clicked).toEqual([{ href: 'blob:export-1', download: 'Deposit history.csv', attached: true }])
    expect(document.querySelector('a')).toBeNull()
    expect(blobs[0].type).toBe('text/csv;charset=utf-8')
    const bytes = new Uint8Array(await blobs[0].arrayBuffer())
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    // `TextDecoder` drops a leading byte-order mark by default, which is why the three bytes are
    // checked separately above.
    expect(new TextDecoder().decode(bytes)).toBe('Amount\r\n1.5\r\n')
    expect(urls.revokeObjectURL).not.toHaveBeenCalled()
    expect(later.map(([ms]) => ms)).toEqual([REVOKE_AFTER_MS])
    later[0][1]()
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:export-1')
    click.mockRestore()
  })

  // A run of refused characters becomes one dash, an existing extension is replaced whatever its
  // case, and a blank name falls back to 'export'.
  it.each([
    ['withdrawals', 'withdrawals.csv'],
    ['swaps.CSV', 'swaps.csv'],
    ['a/b:c*d?', 'a-b-c-d-.csv'],
    ['line\nbreak', 'line-break.csv'],
    ['  ', 'export.csv'],
  ])('names %j as %j', (name, file) => {
    expect(csvFileName(name)).toBe(file)
  })
})
