import { describe, expect, it } from 'vitest'
import { correct, ecCodewords } from './reedSolomon'
import { seeded } from './qrFixtures'

/** A codeword: `dataLength` repeatable data bytes and their EC bytes. */
function aBlock(dataLength: number, ecLength: number, seed: number): Uint8Array {
  const random = seeded(seed)
  const data = Array.from({ length: dataLength }, () => Math.floor(random() * 256))
  return Uint8Array.from([...data, ...ecCodewords(data, ecLength)])
}

/** The block with `count` bytes at distinct places changed to other values. */
function spoiled(block: Uint8Array, count: number, seed: number): Uint8Array {
  const random = seeded(seed)
  const out = block.slice()
  const places = new Set<number>()
  while (places.size < count) places.add(Math.floor(random() * block.length))
  for (const at of places) out[at] ^= 1 + Math.floor(random() * 255)
  return out
}

describe('Reed-Solomon over GF(256)', () => {
  it('gives the EC codewords of "HELLO WORLD" in a version 1-M symbol', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]
    expect([...ecCodewords(data, 10)]).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23])
  })

  it.each([
    [19, 7],
    [16, 10],
    [13, 26],
    [118, 30],
  ])('corrects up to half the EC length of wrong bytes in a block of %i data and %i EC bytes', (data, ec) => {
    const block = aBlock(data, ec, data * ec)
    for (let errors = 0; errors <= ec >> 1; errors++) {
      const received = spoiled(block, errors, errors + 1)
      expect(correct(received, ec), `${errors} errors`).toBe(true)
      expect(received).toEqual(block)
    }
  })

  it.each([
    [16, 10],
    [13, 26],
    [118, 30],
  ])('refuses a block of %i data and %i EC bytes with more wrong bytes than that', (data, ec) => {
    const block = aBlock(data, ec, data + ec)
    for (const errors of [(ec >> 1) + 1, ec, (data + ec) >> 1]) {
      expect(correct(spoiled(block, errors, errors * 7), ec), `${errors} errors`).toBe(false)
    }
  })

  it('refuses a block with more wrong bytes than it is allowed to correct, though it could', () => {
    const block = aBlock(19, 7, 3)
    expect(correct(spoiled(block, 2, 5), 7, 2)).toBe(true)
    expect(correct(spoiled(block, 3, 5), 7, 2)).toBe(false)
    expect(correct(spoiled(block, 3, 5), 7)).toBe(true)
  })
})
