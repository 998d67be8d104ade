/**
 * Reed-Solomon codes over GF(256) as QR symbols use them (field polynomial x^8+x^4+x^3+x^2+1,
 * generator roots α^0 … α^(n-1)): the EC codewords of a block, and the correction of a received one.
 */

const EXP = new Uint8Array(510)
const LOG = new Uint8Array(256)
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = EXP[i + 255] = x
  LOG[x] = i
  x = x & 0x80 ? ((x << 1) ^ 0x11d) & 0xff : x << 1
}

const mul = (a: number, b: number) => (a && b ? EXP[LOG[a] + LOG[b]] : 0)
const div = (a: number, b: number) => (a ? EXP[LOG[a] + 255 - LOG[b]] : 0)

/** The value of a polynomial (coefficients lowest power first) at x. */
function evaluate(poly: ArrayLike<number>, x: number): number {
  let value = 0
  for (let i = poly.length - 1; i >= 0; i--) value = mul(value, x) ^ poly[i]
  return value
}

/** The `ecLength` EC codewords that follow `data` in its block. */
export function ecCodewords(data: ArrayLike<number>, ecLength: number): Uint8Array {
  // The generator (x - α^0)…(x - α^(n-1)), highest power first, its leading 1 left out.
  const generator = new Uint8Array(ecLength)
  generator[ecLength - 1] = 1
  for (let root = 1, i = 0; i < ecLength; i++, root = mul(root, 2)) {
    for (let j = 0; j < ecLength; j++) generator[j] = mul(generator[j], root) ^ (generator[j + 1] ?? 0)
  }
  const rest = new Uint8Array(ecLength)
  for (let i = 0; i < data.length; i++) {
    const factor = data[i] ^ rest[0]
    rest.copyWithin(0, 1)
    rest[ecLength - 1] = 0
    for (let j = 0; j < ecLength; j++) rest[j] ^= mul(generator[j], factor)
  }
  return rest
}

/**
 * Corrects a received block (data then `ecLength` EC codewords) in place. False when it holds more
 * errors than the code can correct, or than `maxErrors` (then the block is left as it was found, or
 * partly changed).
 */
export function correct(block: Uint8Array, ecLength: number, maxErrors = ecLength >> 1): boolean {
  const n = block.length
  // Syndromes: the received polynomial (first codeword the highest power) at each root.
  const syndromes = new Uint8Array(ecLength)
  let clean = true
  for (let i = 0; i < ecLength; i++) {
    let value = 0
    for (let j = 0; j < n; j++) value = mul(value, EXP[i]) ^ block[j]
    syndromes[i] = value
    if (value) clean = false
  }
  if (clean) return true

  // Berlekamp-Massey: the shortest error locator Λ (lowest power first) that gives the syndromes.
  let locator = [1]
  let previous = [1]
  let errors = 0
  let shift = 1
  let lastDiscrepancy = 1
  for (let k = 0; k < ecLength; k++) {
    let discrepancy = syndromes[k]
    for (let i = 1; i <= errors; i++) discrepancy ^= mul(locator[i] ?? 0, syndromes[k - i])
    if (discrepancy === 0) {
      shift++
      continue
    }
    const scale = div(discrepancy, lastDiscrepancy)
    const next = locator.slice()
    for (let i = 0; i < previous.length; i++)
      next[i + shift] = (next[i + shift] ?? 0) ^ mul(scale, previous[i])
    if (2 * errors <= k) {
      previous = locator
      errors = k + 1 - errors
      lastDiscrepancy = discrepancy
      shift = 1
    } else shift++
    locator = next
  }
  if (2 * errors > ecLength || errors > maxErrors) return false

  // The error evaluator Ω = S·Λ mod x^ecLength.
  const evaluator = new Uint8Array(ecLength)
  for (let i = 0; i < ecLength; i++)
    for (let j = 0; j <= i && j < locator.length; j++) evaluator[i] ^= mul(locator[j], syndromes[i - j])
  // Λ' keeps the odd terms of Λ, one power lower.
  const derivative = locator.map((c, i) => (i % 2 === 1 ? c : 0)).slice(1)

  // Chien search over the block's positions; Forney's formula gives each error's value.
  let found = 0
  for (let j = 0; j < n; j++) {
    const power = n - 1 - j
    const inverse = EXP[(255 - power) % 255]
    if (evaluate(locator, inverse) !== 0) continue
    const denominator = evaluate(derivative, inverse)
    if (denominator === 0) return false
    block[j] ^= mul(EXP[power], div(evaluate(evaluator, inverse), denominator))
    found++
  }
  if (found !== errors) return false
  for (let i = 0; i < ecLength; i++) {
    let value = 0
    for (let j = 0; j < n; j++) value = mul(value, EXP[i]) ^ block[j]
    if (value) return false
  }
  return true
}
