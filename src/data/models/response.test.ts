/*
 * Checks that `ServerResponse.fromJson` takes only an object with a boolean `success` and a text
 * `message`, without converting values such as 'true' or 1.
 */
import { describe, expect, it } from 'vitest'
import { ServerResponse } from '@/data/models/response'

describe('ServerResponse', () => {
  it('reads the envelope, with an absent payload as null', () => {
    expect(ServerResponse.fromJson({ success: false, message: 'No pocket', data: { a: 1 } })).toEqual(
      new ServerResponse({ success: false, message: 'No pocket', data: { a: 1 } }),
    )
    // An empty message passes because only its type is checked; a null one is refused below.
    expect(ServerResponse.fromJson({ success: true, message: '' }).data).toBeNull()
  })

  it.each<[unknown]>([
    [{ message: 'ok' }],
    [{ success: 'true', message: 'ok' }],
    [{ success: 1, message: 'ok' }],
    [{ success: true }],
    [{ success: true, message: null }],
    [{ success: true, message: 5 }],
    [[]],
    ['ok'],
    [null],
  ])('cannot read %j', (json) => {
    expect(() => ServerResponse.fromJson(json)).toThrow(TypeError)
  })
})
