/*
 * Runs record classes declared by a field table through reading, writing and building by hand.
 * `Inner` is nested in `Thing`, whose table mixes plain, renamed, unwritten, required and nullable
 * fields. The shared `answer` goes in through `Thing.fromJson` and back out through `toJson()`,
 * and the failure cases check both the error type and the record and key its message names.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from '@/helpers/formatError'
import {
  dateTimeOrNull,
  double,
  field,
  isoTextOrNull,
  nullable,
  record,
  recordOrNull,
  required,
  textOrNull,
  unwritten,
  whole,
} from '@/data/models/record'

class Inner extends record('Inner', { name: textOrNull('name') }) {
  /**
   * `read` hands over a reader, not values; the fields are read in the constructor, so a bad field
   * throws there.
   */
  static fromJson(map: unknown): Inner {
    return new Inner(Inner.read(map))
  }
}

// The table order differs from the alphabet and from the order of the answer's keys on purpose.
class Thing extends record('Thing', {
  id: whole('id'),
  price: double('unit_price'),
  seen: dateTimeOrNull('seen_at', isoTextOrNull),
  inner: recordOrNull('inner', Inner.fromJson),
  secret: unwritten(textOrNull('secret')),
  note: field(
    'note',
    (json) => json.textOrNull('note'),
    (note) => note ?? undefined,
  ),
  label: required(textOrNull('label')),
  blank: nullable(double('blank')),
}) {
  static fromJson(map: unknown): Thing {
    return new Thing(Thing.read(map))
  }

  get twice(): number {
    return this.price * 2
  }
}

/**
 * `unit_price` is number text and `blank` is left out; `double` turns them into 2.5 and 0.
 */
const answer = {
  note: 'kept',
  label: 'L',
  inner: { name: 'in' },
  secret: 's',
  seen_at: '2024-05-01T10:00:00Z',
  unit_price: '2.5',
  id: 7,
}

describe('a record declared by its table', () => {
  it('reads every field by its key and keeps what the class derives', () => {
    const thing = Thing.fromJson(answer)
    expect(thing).toBeInstanceOf(Thing)
    expect(thing).toMatchObject({ id: 7, price: 2.5, secret: 's', note: 'kept', label: 'L', blank: 0 })
    expect(thing.inner).toEqual(new Inner({ name: 'in' }))
    expect(thing.seen?.toISOString()).toBe('2024-05-01T10:00:00.000Z')
    expect(thing.twice).toBe(5)
    // The constructor assigns in table order; `twice` is a getter on the prototype, so it is no
    // own key.
    expect(Object.keys(thing)).toEqual(['id', 'price', 'seen', 'inner', 'secret', 'note', 'label', 'blank'])
  })

  it('writes the keys in the table order, leaving out what its writer does not give', () => {
    const json = Thing.fromJson(answer).toJson()
    expect(JSON.stringify(json)).toBe(
      '{"id":7,"unit_price":2.5,"seen_at":"2024-05-01T10:00:00.000Z","inner":{"name":"in"},' +
        '"note":"kept","label":"L","blank":0}',
    )
    // With no `note` its writer turns null into undefined and the key is dropped, while `seen_at`
    // and `inner` stay as null.
    expect(Object.keys(Thing.fromJson({ id: 1, label: 'L' }).toJson())).toEqual([
      'id',
      'unit_price',
      'seen_at',
      'inner',
      'label',
      'blank',
    ])
    // `secret` is never written, so it is the one value lost on the way back.
    expect(Thing.fromJson(JSON.parse(JSON.stringify(json)))).toEqual({
      ...Thing.fromJson(answer),
      secret: null,
    })
  })

  it('is made from its fields as well as read, and is the same record either way', () => {
    const read = Thing.fromJson(answer)
    // The spread is a plain object, not a `JsonReader`, so the constructor copies the values
    // instead of reading keys.
    const made = new Thing({ ...read })
    expect(made).toEqual(read)
    expect(made).not.toBe(read)
    // Reading never gives null here, as an absent `blank` becomes 0; only a record made by hand
    // can hold it.
    expect(new Thing({ ...read, blank: null }).toJson().blank).toBeNull()
    expect(new Inner(Inner.nulls())).toEqual(Inner.fromJson({}))
  })

  it.each<[string, unknown, typeof TypeError | typeof FormatError, RegExp]>([
    ['not an object', ['id', 7], TypeError, /^Thing: expected a JSON object/],
    ['no id', { label: 'L' }, TypeError, /^Thing: "id"/],
    ['a price that is no number', { ...answer, unit_price: 'cheap' }, FormatError, /^Thing: "unit_price"/],
    ['a label left out', { ...answer, label: undefined }, TypeError, /^Thing: "label" is required/],
    ['an unreadable nested record', { ...answer, inner: { name: 5 } }, TypeError, /^Inner: "name"/],
    // Fields are read in the table's order: the first that fails names the fault.
    ['two faults', { ...answer, id: 'x', unit_price: 'cheap' }, TypeError, /^Thing: "id"/],
  ])('cannot be read with %s', (_case, json, error, message) => {
    expect(() => Thing.fromJson(json)).toThrow(error)
    expect(() => Thing.fromJson(json)).toThrow(message)
  })
})
