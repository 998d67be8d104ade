/*
 * Exercises `read` and the `JsonReader` it returns over small literal records. Two failures are
 * kept apart: a value of the wrong type gives a `TypeError`, while a text with malformed content
 * gives a `FormatError`. Messages are checked for the record and key they name and for the value
 * they must leave out.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from '@/data/models/converters'
import { read } from '@/data/models/read'

const reader = (map: Record<string, unknown>) => read(map, 'Thing')

describe('read', () => {
  it.each([null, 'text', 3, [1, 2]])('refuses %j as a record', (value) => {
    expect(() => read(value, 'Thing')).toThrow(TypeError)
  })

  // Zero must come back as 0 and not be taken for an absent value.
  it.each<[string, unknown, number | null]>([
    ['wholeOrNull', 5, 5],
    ['wholeOrNull', null, null],
    ['wholeOrNull', undefined, null],
    ['requiredWhole', 0, 0],
    ['requiredWhole', -12, -12],
  ])('%s of %j is %j', (method, value, expected) => {
    const r = reader({ k: value })
    expect(method === 'wholeOrNull' ? r.wholeOrNull('k') : r.requiredWhole('k')).toBe(expected)
  })

  // `it.each` spreads each row into arguments, so a list under test needs its own wrapping:
  // `[[1]]` passes `[1]`.
  it.each<[unknown]>([['1'], [1.5], [true], [[1]], [{}]])(
    'a whole number or null refuses %j, naming the key',
    (value) => {
      expect(() => reader({ status: value }).wholeOrNull('status')).toThrow(/Thing: "status"/)
      expect(() => reader({ status: value }).wholeOrNull('status')).toThrow(TypeError)
    },
  )

  it('a required whole number refuses absent and null', () => {
    expect(() => reader({}).requiredWhole('id')).toThrow(TypeError)
    expect(() => reader({ id: null }).requiredWhole('id')).toThrow(TypeError)
  })

  it('text or null takes texts, absent and null, and refuses anything else', () => {
    expect(reader({ k: '' }).textOrNull('k')).toBe('')
    expect(reader({}).textOrNull('k')).toBeNull()
    expect(reader({ k: null }).textOrNull('k')).toBeNull()
    expect(() => reader({ k: 1 }).textOrNull('k')).toThrow(TypeError)
  })

  it('never quotes the offending value, which may be a secret', () => {
    // The negative lookahead matches only a message without these digits; the text thrown says
    // just that the value is a number.
    expect(() => reader({ secret: 987654 }).textOrNull('secret')).toThrow(/^(?!.*987654)/)
  })

  it('keeps an object of texts in its key order', () => {
    const map = reader({ k: { pt: 'Português', en: 'English', es: 'Español' } }).textMapOrNull('k')
    // None of these keys is an array index, so JavaScript keeps them as written; keys such as "2"
    // and "1" would come out ascending.
    expect([...(map ?? [])]).toEqual([
      ['pt', 'Português'],
      ['en', 'English'],
      ['es', 'Español'],
    ])
    expect(reader({ k: null }).textMapOrNull('k')).toBeNull()
  })

  it.each<[unknown]>([[{ 1: 2 }], [['a']], ['a']])('an object of texts refuses %j', (value) => {
    expect(() => reader({ k: value }).textMapOrNull('k')).toThrow(TypeError)
  })

  it('reads date-times, null when absent, and fails on a malformed text', () => {
    expect(reader({ at: '2024-01-02T03:04:05Z' }).dateTimeOrNull('at')?.toISOString()).toBe(
      '2024-01-02T03:04:05.000Z',
    )
    expect(reader({}).dateTimeOrNull('at')).toBeNull()
    expect(() => reader({ at: 'soon' }).dateTimeOrNull('at')).toThrow(FormatError)
    // A number fails in `textOrNull`, before any date parsing, hence the other error type.
    expect(() => reader({ at: 17 }).dateTimeOrNull('at')).toThrow(TypeError)
  })

  it('converts numbers tolerantly and names the key of a malformed one', () => {
    const r = reader({ a: '3', b: '2.5', c: 'x' })
    expect(r.int('a')).toBe(3)
    expect(r.double('b')).toBe(2.5)
    expect(r.int('missing')).toBe(0)
    expect(() => r.double('c')).toThrow(/Thing: "c"/)
    expect(() => r.double('c')).toThrow(FormatError)
  })

  it('takes any value as it is, absent as null', () => {
    expect(reader({ k: [1, 'a'] }).any('k')).toEqual([1, 'a'])
    expect(reader({}).any('k')).toBeNull()
  })
})
