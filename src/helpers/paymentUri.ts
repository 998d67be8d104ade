/**
 * What a scanned QR code gives for the fields that take one: a withdrawal address (plain, or a payment
 * URI such as "bitcoin:ADDR?amount=0.1"), an e-mail address and a pocket key. A code that does not fit
 * the field is refused with a display-text key, and nothing is filled.
 */

/** A scanned code that does not fit the field: the display-text key and its values. */
export interface ScanRefusal {
  readonly kind: 'refused'
  /** One of `ScanRefusals`: a display-text key. */
  readonly key: ScanRefusalKey
  readonly params?: Readonly<Record<string, string>>
}

export type AddressReading =
  | {
      readonly kind: 'address'
      readonly address: string
      /** The amount asked for, as a decimal number in the coin's unit, when the code names one. */
      readonly amount?: string
      readonly label?: string
      readonly message?: string
    }
  | ScanRefusal

export type EmailReading = { readonly kind: 'email'; readonly email: string } | ScanRefusal

export type PocketKeyReading = { readonly kind: 'pocketKey'; readonly key: string } | ScanRefusal

export const ScanRefusals = {
  notAnAddress: 'Scanned code is not a @name address',
  badAmount: 'Scanned payment amount is not valid',
  unsupportedRequest: 'Scanned payment request is not supported',
  notAnEmail: 'Scanned code is not an e-mail address',
  notAPocketKey: 'Scanned code is not a pocket key',
} as const

export type ScanRefusalKey = (typeof ScanRefusals)[keyof typeof ScanRefusals]

// The bech32 alphabet (no 1, b, i or o) and the base58 one (no 0, O, I or l).
const BECH32 = '[02-9ac-hj-np-z]'
const BASE58 = '[1-9A-HJ-NP-Za-km-z]'

interface CoinForm {
  /** URI schemes that name a payment in this coin. */
  readonly schemes: readonly string[]
  readonly address: RegExp
  /** Where the amount of a payment URI is, and in which unit. */
  readonly amountIn: 'amount' | 'weiValue'
}

const ETHER_DECIMALS = 18
const MAX_WEI_DIGITS = 60
const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/

// The address forms of the coins the service offers: segwit (bech32) and legacy (base58) forms for
// the bitcoin family, the hex form for ether and its tokens, and the service's own bech32 form.
const COIN_FORMS: Readonly<Record<string, CoinForm>> = {
  BTC: {
    schemes: ['bitcoin'],
    address: new RegExp(`^(?:bc1${BECH32}{39,59}|[13]${BASE58}{25,34})$`),
    amountIn: 'amount',
  },
  LTC: {
    schemes: ['litecoin'],
    address: new RegExp(`^(?:ltc1${BECH32}{39,59}|[LM3]${BASE58}{26,33})$`),
    amountIn: 'amount',
  },
  ETH: { schemes: ['ethereum'], address: HEX_ADDRESS, amountIn: 'weiValue' },
  // A tether payment is not an ether one: "ethereum:" codes are refused for it, plain addresses pass.
  USDT: { schemes: ['tether', 'usdt'], address: HEX_ADDRESS, amountIn: 'amount' },
  Default: { schemes: ['zembra'], address: new RegExp(`^zmb1${BECH32}{38,58}$`), amountIn: 'amount' },
}

/** The longest address the service takes, and the form any address has: no blanks, no separators. */
const ADDRESS_MAX = 128
const ANY_ADDRESS = /^[A-Za-z0-9._-]+$/

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/
const WEI = /^(\d+)(?:\.(\d+))?(?:[eE]\+?(\d+))?$/

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/

function refusal(key: ScanRefusalKey, params?: Record<string, string>): ScanRefusal {
  return params ? { kind: 'refused', key, params } : { kind: 'refused', key }
}

/**
 * Bech32 addresses are written in one case; QR codes often use capitals (they encode more compactly).
 * Those are given back in small letters, the form the service hands out. Mixed case stays as it is.
 */
function bech32Case(text: string): string {
  return /^(?:BC1|LTC1|ZMB1)[A-Z0-9]+$/.test(text) ? text.toLowerCase() : text
}

/** The coin types whose address form `text` has. */
export function coinsWithAddressForm(text: string): string[] {
  const address = bech32Case(text)
  return Object.entries(COIN_FORMS)
    .filter(([, form]) => form.address.test(address))
    .map(([coin]) => coin)
}

/** Whether `text` is an address in the form of one of the coins the service offers. */
export function looksLikeAddress(text: string): boolean {
  return coinsWithAddressForm(text).length > 0
}

/**
 * Whether two texts name the same address: base58 addresses are told apart by case; bech32 and hex
 * ones are not (the case of a hex address is only a checksum).
 */
export function sameAddress(a: string, b: string): boolean {
  const x = a.trim()
  const y = b.trim()
  if (x === y) return true
  const caseless = (text: string) => /^(?:0x|bc1|ltc1|zmb1)/i.test(text)
  return caseless(x) && caseless(y) && x.toLowerCase() === y.toLowerCase()
}

function isAddressOf(coinType: string, address: string): boolean {
  const form = Object.hasOwn(COIN_FORMS, coinType) ? COIN_FORMS[coinType] : undefined
  if (form) return form.address.test(address)
  // A coin this client does not know the form of: anything that could be an address, unless it is
  // plainly one of another coin.
  return address.length <= ADDRESS_MAX && ANY_ADDRESS.test(address) && !looksLikeAddress(address)
}

function schemeCoin(scheme: string): string | undefined {
  const wanted = scheme.toLowerCase()
  return Object.entries(COIN_FORMS).find(([, form]) => form.schemes.includes(wanted))?.[0]
}

/** The query of a URI as a map, or null when a part cannot be decoded or a key comes twice. */
function queryOf(query: string): Map<string, string> | null {
  const params = new Map<string, string>()
  for (const part of query.split('&')) {
    if (part === '') continue
    const cut = part.indexOf('=')
    try {
      const key = decodeURIComponent(cut < 0 ? part : part.slice(0, cut))
      const value = cut < 0 ? '' : decodeURIComponent(part.slice(cut + 1))
      if (params.has(key)) return null
      params.set(key, value)
    } catch {
      return null
    }
  }
  return params
}

/** A decimal amount in its plain form: "0.5" for ".5", "2" for "2." and "2.000". */
function plainDecimal(text: string): string {
  const [whole, fraction = ''] = text.split('.')
  const digits = fraction.replace(/0+$/, '')
  const integer = whole.replace(/^0+(?=\d)/, '') || '0'
  return digits ? `${integer}.${digits}` : integer
}

/** An amount in wei ("2.014e18" allowed, as payment URIs write it) as ether, or null. */
function etherOfWei(text: string): string | null {
  const match = WEI.exec(text)
  if (!match) return null
  const [, whole, fraction = '', exponent = '0'] = match
  const shift = Number(exponent) - fraction.length
  // Far beyond any amount there is; also keeps a crafted exponent from costing time.
  if (whole.length + shift > MAX_WEI_DIGITS) return null
  // A fraction of a wei is no amount.
  if (shift < 0 && /[1-9]/.test(fraction.slice(fraction.length + shift))) return null
  const digits = (whole + fraction).slice(0, shift < 0 ? shift : undefined)
  const wei = BigInt(digits || '0') * 10n ** BigInt(Math.max(shift, 0))
  const text18 = wei.toString().padStart(ETHER_DECIMALS + 1, '0')
  return plainDecimal(`${text18.slice(0, -ETHER_DECIMALS)}.${text18.slice(-ETHER_DECIMALS)}`)
}

function readPaymentUri(scheme: string, rest: string, coinType: string): AddressReading {
  const notAnAddress = refusal(ScanRefusals.notAnAddress, { name: coinType })
  const paidIn = schemeCoin(scheme)
  if (paidIn !== coinType) return notAnAddress
  const form = COIN_FORMS[paidIn]
  const cut = rest.indexOf('?')
  let path = (cut < 0 ? rest : rest.slice(0, cut)).replace(/^\/\//, '')
  const params = queryOf(cut < 0 ? '' : rest.slice(cut + 1))
  if (!params) return refusal(ScanRefusals.unsupportedRequest)
  if (form.amountIn === 'weiValue') {
    // "ethereum:pay-ADDR@CHAIN/function?...": a call of a contract function is no plain payment.
    path = path.replace(/^pay-/, '')
    if (path.includes('/')) return refusal(ScanRefusals.unsupportedRequest)
    path = path.replace(/@\d+$/, '')
  }
  let address: string
  try {
    address = bech32Case(decodeURIComponent(path))
  } catch {
    return notAnAddress
  }
  if (!form.address.test(address)) return notAnAddress
  // Parameters marked "req-" must be understood to pay as asked; none is understood here.
  if ([...params.keys()].some((key) => key.startsWith('req-')))
    return refusal(ScanRefusals.unsupportedRequest)

  let amount: string | undefined
  const decimal = params.get('amount')
  const wei = form.amountIn === 'weiValue' ? params.get('value') : undefined
  if (decimal !== undefined && wei !== undefined) return refusal(ScanRefusals.badAmount)
  if (decimal !== undefined) {
    if (!DECIMAL.test(decimal)) return refusal(ScanRefusals.badAmount)
    amount = plainDecimal(decimal)
  } else if (wei !== undefined) {
    const ether = etherOfWei(wei)
    if (ether === null) return refusal(ScanRefusals.badAmount)
    amount = ether
  }
  const label = params.get('label')
  const message = params.get('message')
  return {
    kind: 'address',
    address,
    ...(amount !== undefined ? { amount } : {}),
    ...(label ? { label } : {}),
    ...(message ? { message } : {}),
  }
}

/** Reads a scanned code for the withdrawal address of a pocket of `coinType` (a `Coin`'s `type`). */
export function readScannedAddress(text: string, coinType: string): AddressReading {
  const scanned = text.trim()
  const uri = SCHEME.exec(scanned)
  if (uri) return readPaymentUri(uri[1], uri[2], coinType)
  const address = bech32Case(scanned)
  if (!isAddressOf(coinType, address)) return refusal(ScanRefusals.notAnAddress, { name: coinType })
  return { kind: 'address', address }
}

/** Whether `text` passes the e-mail rule of the sign-in form. */
function isEmailAddress(text: string): boolean {
  return EMAIL.test(text)
}

/** Reads a scanned code for an e-mail field: a plain address or a "mailto:" link to one person. */
export function readScannedEmail(text: string): EmailReading {
  const scanned = text.trim()
  let email = scanned
  if (/^mailto:/i.test(scanned)) {
    const target = scanned.slice('mailto:'.length).split('?')[0]
    try {
      email = decodeURIComponent(target)
    } catch {
      return refusal(ScanRefusals.notAnEmail)
    }
  }
  return isEmailAddress(email) ? { kind: 'email', email } : refusal(ScanRefusals.notAnEmail)
}

/**
 * Reads a scanned code for the pocket-key field. Keys have no fixed form, so this refuses only what is
 * plainly something else: blanks inside, a link or payment URI, or a coin address.
 */
export function readScannedPocketKey(text: string): PocketKeyReading {
  const key = text.trim()
  const refused = refusal(ScanRefusals.notAPocketKey)
  if (key === '' || key.length > ADDRESS_MAX || /\s/.test(key)) return refused
  if (SCHEME.test(key) || looksLikeAddress(key)) return refused
  return { kind: 'pocketKey', key }
}
