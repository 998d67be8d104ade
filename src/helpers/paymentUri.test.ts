/*
 * Checks what scanned text fills into an address, e-mail or pocket-key field, and which refusal
 * comes back when it does not fit. Whole results are compared, so a refused code must carry its
 * exact key and an accepted one just the expected fields. The address constants are shared by all
 * the groups, since an address valid in one field serves as the wrong input for another.
 */
import { describe, expect, it } from 'vitest'
import {
  ScanRefusals,
  coinsWithAddressForm,
  readScannedAddress,
  readScannedEmail,
  readScannedPocketKey,
  sameAddress,
} from './paymentUri'

const BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
const BTC_LEGACY = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'
/**
 * A leading 3 fits both the bitcoin and the litecoin pattern, so the text alone cannot tell which
 * coin it belongs to.
 */
const BTC_SCRIPT = '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'
const LTC = 'ltc1qg42tkwuuxefutzxezdkdel39gfstuap288mfea'
const LTC_LEGACY = 'LaMT348PWRnrqeeWArpwQPbuanpXDZGEUz'
const ETH = '0x52908400098527886E0F7030069857D2E4169EE7'
/**
 * Has 40 characters of the bech32 alphabet after "zmb1", within the 38 to 58 the pattern takes.
 * Just the form is tested, not a checksum.
 */
const ZMB = 'zmb1qwertyupasdfghjklzxcvnm023456789qwertyup'

/**
 * `name` is the coin type of the pocket being filled, not the coin the scanned code belongs to.
 */
const notAn = (name: string) => ({ kind: 'refused', key: ScanRefusals.notAnAddress, params: { name } })
const badAmount = { kind: 'refused', key: ScanRefusals.badAmount }
const unsupported = { kind: 'refused', key: ScanRefusals.unsupportedRequest }

describe('readScannedAddress', () => {
  it.each([
    ['BTC', BTC],
    ['BTC', BTC_LEGACY],
    ['BTC', BTC_SCRIPT],
    ['LTC', LTC],
    ['LTC', LTC_LEGACY],
    ['ETH', ETH],
    ['USDT', ETH],
    ['Default', ZMB],
  ])('takes a plain %s address %s as it stands', (coin, address) => {
    expect(readScannedAddress(`${address}\n`, coin)).toEqual({ kind: 'address', address })
  })

  // Rows without a colon fail on the address form. The others go through the URI reader, which
  // refuses a scheme that is not the pocket's own before it looks at the address; "https" belongs
  // to no coin at all. Mixed case fails because capitals are turned small just when the whole
  // address is in capitals.
  it.each([
    ['a bitcoin address into a litecoin pocket', BTC_LEGACY, 'LTC'],
    ['a litecoin address into a bitcoin pocket', LTC, 'BTC'],
    ['an ether address into a bitcoin pocket', ETH, 'BTC'],
    ['a bitcoin address into the own coin pocket', BTC, 'Default'],
    ['a hex address one digit short', ETH.slice(0, -1), 'ETH'],
    ['a bech32 address with a letter outside its alphabet', BTC.replace('ar0', 'ab0'), 'BTC'],
    ['an address in mixed case', 'bc1Qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', 'BTC'],
    ['a web link', 'https://example.com/pay', 'BTC'],
    ['a text with blanks', 'send me coin', 'ETH'],
    ['an empty code', '', 'BTC'],
    ['a URI of another coin', `litecoin:${LTC}?amount=1`, 'BTC'],
    ['an ether payment into a tether pocket', `ethereum:${ETH}`, 'USDT'],
    ['a URI with the wrong address form', `bitcoin:${ETH}`, 'BTC'],
    ['a bitcoin address into a pocket of a coin without a known form', BTC, 'XRP'],
  ])('refuses %s', (_what, text, coin) => {
    expect(readScannedAddress(text, coin)).toEqual(notAn(coin))
  })

  it('gives a coin without a known form any address-like text, but no URI', () => {
    expect(readScannedAddress('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', 'XRP')).toEqual({
      kind: 'address',
      address: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY',
    })
    // The colon makes this a URI, and "xrp" is not among the known schemes, so the address behind
    // it is not looked at.
    expect(readScannedAddress('xrp:rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', 'XRP').kind).toBe('refused')
  })

  // Amounts stay text, so no digit is lost to floating point. For `value=2.014e18` the digits 2014
  // are scaled by 10^(18 - 3) to wei, and the point set 18 places from the right gives "2.014". In
  // an ether URI `amount` is already in ether and is not scaled.
  it.each([
    [`bitcoin:${BTC}?amount=0.1`, 'BTC', BTC, '0.1'],
    [`BITCOIN:${BTC.toUpperCase()}?amount=1`, 'BTC', BTC, '1'],
    [`bitcoin:${BTC_LEGACY}?amount=.5`, 'BTC', BTC_LEGACY, '0.5'],
    [`bitcoin:${BTC}?amount=20.300`, 'BTC', BTC, '20.3'],
    [`bitcoin:${BTC}?amount=007`, 'BTC', BTC, '7'],
    [`bitcoin:${BTC}?`, 'BTC', BTC, undefined],
    [`bitcoin:${BTC}`, 'BTC', BTC, undefined],
    [`litecoin:${LTC}?amount=3.25`, 'LTC', LTC, '3.25'],
    [`tether:${ETH}?amount=250`, 'USDT', ETH, '250'],
    [`zembra:${ZMB}?amount=12.5`, 'Default', ZMB, '12.5'],
    [`ethereum:${ETH}?value=2.014e18`, 'ETH', ETH, '2.014'],
    [`ethereum:${ETH}?value=1`, 'ETH', ETH, '0.000000000000000001'],
    [`ethereum:${ETH}?value=5000000000000000000`, 'ETH', ETH, '5'],
    [`ethereum:${ETH}?amount=0.25`, 'ETH', ETH, '0.25'],
  ])('reads %s for a %s pocket as %s, amount %s', (text, coin, address, amount) => {
    expect(readScannedAddress(text, coin)).toEqual({
      kind: 'address',
      address,
      ...(amount !== undefined ? { amount } : {}),
    })
  })

  it('gives the label and the message of a bitcoin payment request, decoded', () => {
    expect(
      readScannedAddress(
        `bitcoin:${BTC}?amount=50&label=Luke%20Jr&message=Donation%20for%20project%20xyz`,
        'BTC',
      ),
    ).toEqual({
      kind: 'address',
      address: BTC,
      amount: '50',
      label: 'Luke Jr',
      message: 'Donation for project xyz',
    })
  })

  // The slashes are dropped for every coin, "pay-" just for the one whose amount comes in wei.
  it.each([
    ['bitcoin://', 'BTC', BTC],
    ['ethereum:pay-', 'ETH', ETH],
  ])('reads the address after %s', (prefix, coin, address) => {
    expect(readScannedAddress(`${prefix}${address}`, coin)).toEqual({ kind: 'address', address })
  })

  it('drops the chain id of an ether payment', () => {
    expect(readScannedAddress(`ethereum:${ETH}@1?value=1e18`, 'ETH')).toEqual({
      kind: 'address',
      address: ETH,
      amount: '1',
    })
  })

  // These refusals differ from a wrong address: the coin and address fit, or the request is turned
  // down before the address is tested. `value=1.5` leaves a 5 below one wei. `value=1e999999`
  // would have 1000000 digits, over the limit of 60, and is refused before the power of ten is
  // computed. A repeated key or a broken escape voids the whole query.
  it.each([
    ['a negative amount', `bitcoin:${BTC}?amount=-1`, badAmount],
    ['an amount with an exponent', `bitcoin:${BTC}?amount=1e3`, badAmount],
    ['an amount with a comma', `bitcoin:${BTC}?amount=1,5`, badAmount],
    ['an empty amount', `bitcoin:${BTC}?amount=`, badAmount],
    ['a fraction of a wei', `ethereum:${ETH}?value=1.5`, badAmount],
    ['a wei value of absurd size', `ethereum:${ETH}?value=1e999999`, badAmount],
    ['both an amount and a wei value', `ethereum:${ETH}?amount=1&value=1e18`, badAmount],
    ['an amount given twice', `bitcoin:${BTC}?amount=1&amount=100`, unsupported],
    [
      'a parameter that must be understood',
      `bitcoin:${BTC}?amount=1&req-somethingyoudontunderstand=50`,
      unsupported,
    ],
    [
      'a contract call',
      `ethereum:0xdAC17F958D2ee523a2206206994597C13D831ec7/transfer?address=${ETH}&uint256=1`,
      unsupported,
    ],
    ['a broken escape', `bitcoin:${BTC}?label=%E0%A4%A`, unsupported],
  ])('refuses a payment URI with %s, filling nothing', (_what, text, refusal) => {
    // The pocket's coin is taken from the scheme, so a coin mismatch cannot be what causes the
    // refusal.
    expect(readScannedAddress(text, text.startsWith('ethereum') ? 'ETH' : 'BTC')).toEqual(refusal)
  })
})

describe('coinsWithAddressForm and sameAddress', () => {
  // The coins come in the order of the table of forms, and `toEqual` checks that order too.
  it.each([
    [BTC, ['BTC']],
    [BTC.toUpperCase(), ['BTC']],
    [BTC_SCRIPT, ['BTC', 'LTC']],
    [LTC_LEGACY, ['LTC']],
    [ETH, ['ETH', 'USDT']],
    [ZMB, ['Default']],
    ['MSP-0123456789abcdef', []],
  ])('%s has the form of %j', (text, coins) => {
    expect(coinsWithAddressForm(text)).toEqual(coins)
  })

  // Case is ignored just when both texts start like a hex or bech32 address. In base58 a capital
  // and a small letter are different digits, so the lower-cased legacy address is another one.
  it.each([
    [BTC, ` ${BTC} `, true],
    [BTC, BTC.toUpperCase(), true],
    [ETH, ETH.toLowerCase(), true],
    [BTC_LEGACY, BTC_LEGACY.toLowerCase(), false],
    [BTC, BTC.replace(/q$/, 'p'), false],
  ])('%s and %s are the same address: %s', (a, b, same) => {
    expect(sameAddress(a, b)).toBe(same)
  })
})

describe('readScannedEmail', () => {
  // The part after "?" is cut off before decoding, so "%2B" becomes "+" within the address and the
  // subject is dropped.
  it.each([
    ['ann@example.com', 'ann@example.com'],
    [' ann@example.com\n', 'ann@example.com'],
    ['mailto:ann@example.com', 'ann@example.com'],
    ['MAILTO:ann@example.com?subject=Coin&body=Hi', 'ann@example.com'],
    ['mailto:ann%2Bcoin@example.com', 'ann+coin@example.com'],
  ])('fills %j as %s', (text, email) => {
    expect(readScannedEmail(text)).toEqual({ kind: 'email', email })
  })

  // Two recipients fail because an unquoted name may hold neither a comma nor a second "@". The
  // broken escape makes decoding throw, which ends in the same refusal.
  it.each([
    ['a coin address', BTC],
    ['two recipients', 'mailto:ann@example.com,bob@example.com'],
    ['a domain without a top level', 'ann@example'],
    ['a web link', 'https://example.com'],
    ['an empty mailto link', 'mailto:'],
    ['a broken escape', 'mailto:ann%E0%A4%A@example.com'],
  ])('refuses %s', (_what, text) => {
    expect(readScannedEmail(text)).toEqual({ kind: 'refused', key: ScanRefusals.notAnEmail })
  })
})

describe('readScannedPocketKey', () => {
  it('fills a key, without the blanks around it', () => {
    const key = 'MSP-7a3f9e0c4b2d18f6a5c7e9b1d3f50a2c4e6b8d0f'
    expect(readScannedPocketKey(` ${key}\r\n`)).toEqual({ kind: 'pocketKey', key })
  })

  // The ether address has no colon and is caught by its form, while the payment URI and the web
  // link are caught by their scheme. 129 characters is one over the longest text taken.
  it.each([
    ['an empty code', '   '],
    ['a text with blanks inside', 'MSP-1 MSP-2'],
    ['a coin address', ETH],
    ['a payment URI', `bitcoin:${BTC}`],
    ['a web link', 'https://example.com/key'],
    ['an over-long text', 'k'.repeat(129)],
  ])('refuses %s', (_what, text) => {
    expect(readScannedPocketKey(text)).toEqual({ kind: 'refused', key: ScanRefusals.notAPocketKey })
  })
})
