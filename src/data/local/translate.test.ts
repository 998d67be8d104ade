/*
 * Tests text lookup from two sides: the English, Portuguese and own-text tables are compared as
 * plain data, and the lookup functions are called with a language chosen first. The language and
 * the fetched tables are module-level state, so most cases share one instance of the module. Cases
 * about when a table arrives reset the module registry and import their own copy, then record
 * through an effect what a reader would see at each redraw.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { effect } from '@preact/signals'
import { Strings, type TableKey } from '@/data/local/strings'
import { enShell } from '@/data/local/strings.shell'
import { ptPT } from '@/data/local/strings.pt-PT'
import { ptPTShell } from '@/data/local/strings.pt-PT.shell'
import { OWN_TEXTS, type OwnText } from '@/data/local/ownTexts'
import { asIs, language, serviceName, setLanguage, t, type TextKey } from '@/data/local/translate'

// The chosen language outlives a case, so a case that calls `t` without choosing one relies on
// this reset. Tables already fetched stay in place.
afterEach(() => setLanguage('en'))

// Checked by the type check: our own texts are no keys of the table, and every Portuguese key is an
// English key or one of our own texts.
const ownTextsApart: [Extract<OwnText, TableKey>] extends [never] ? true : false = true

/** Every English row: the first screens' and the shell's. */
const englishRows: Record<string, string> = { ...Strings.en, ...enShell }

describe('display-texts table', () => {
  it('carries only the English texts that differ from their keys', () => {
    const entries = Object.entries(englishRows)
    // A row added to or removed from either English part changes this count, so the number moves
    // together with the tables.
    expect(entries).toHaveLength(131)
    // With a key in both parts, the shell's row would win the spread above, and the text on screen
    // could change once the shell arrives.
    expect(Object.keys(enShell).filter((key) => Object.hasOwn(Strings.en, key))).toEqual([])
    // `t` falls back to the key itself, so a row whose text equals its key would add nothing.
    expect(entries.filter(([key, text]) => key === text)).toEqual([])
  })

  it("takes only known keys for the app's own texts, and keeps texts of our own apart from the table", () => {
    // @ts-expect-error a misspelt key is refused by the type check
    expect(t('Sign Inn')).toBe('Sign Inn')
    // The value is true whatever the tables hold; the work is in its declared type, which turns to
    // false and stops the type check once a text is in both sets.
    expect(ownTextsApart).toBe(true)
    expect(OWN_TEXTS.filter((text) => Object.hasOwn(englishRows, text))).toEqual([])
    // Own texts have no English row, so they reach the last fallback of the lookup and come back
    // unchanged.
    expect(OWN_TEXTS.map((text) => t(text))).toEqual([...OWN_TEXTS])
  })

  it.each<[TableKey, string]>([
    ['Sign In', 'Sign In'],
    ['Email Address', 'Email Address'],
    ['Email : ', 'Email : '],
    ['1 ', '1 '],
    ['National Id Card', 'National Id Card '],
    ['Payment_Type_colon', 'Payment Type '],
    ['id_status_format', ' (@status)'],
    ["Edit Profile'", "Edit Profile'"],
    ['Do not have an account Return to', "Don't have an account?"],
    ['Are you really want to log out?', 'Do you really want to log out?'],
    [
      'Your need to activate the two-factor verification for future process',
      'You need to turn on two-factor verification to go on',
    ],
    ['enable two factor authentication', 'Turn this option on to ask for the authenticator code at sign-in.'],
    ['New Ico Phase are available now', 'A new ICO phase is available now'],
    ['Amount_less_then', "Amount can't be less than @amount"],
    ['Today Coin Rate', 'Today\u2019s Coin Rate'],
    ['Converted buy coin rate text', '$@buyCoinAmount = @coinAmount @baseCoinType'],
    [
      'Converted swap_coin coin rate text',
      'Coin converted rate :\n@coinAmountFrom @coinTypeFrom = @coinAmountTo @coinTypeTo',
    ],
  ])('shows %j in English exactly as %j', (key, text) => expect(t(key)).toBe(text))

  it("shows the shell's texts as their keys until they arrive with the shell, then in English", async () => {
    // The reset makes the next import build a new module with nothing fetched and the shell not
    // yet asked for, whatever earlier cases loaded.
    vi.resetModules()
    const fresh = await import('@/data/local/translate')
    const seen: string[] = []
    const stop = effect(() => {
      seen.push(fresh.t('SendReceive'))
    })
    expect(fresh.t('Log into your account')).toBe('Log into your account.')
    await fresh.loadShellTexts()
    stop()
    // The effect runs once when created and once when the shell table is added. With English
    // chosen, one part is fetched, hence exactly two entries.
    expect(seen).toEqual(['SendReceive', 'Send/Receive'])
    expect(fresh.t('Log into your account')).toBe('Log into your account.')
  })

  it('keeps the blank line of the club wallet description', () => {
    expect(t('Select Your Wallet Description')).toMatch(/bonus\.\n\nIf you are not the member/)
  })
})

// The keys that are their own English text are a type only; the test reads them from its source.
function keysShownAsThemselves(): string[] {
  const source = readFileSync(new URL('./strings.ts', import.meta.url), 'utf8')
  // The cut relies on the type standing before `const en` in the source; moving either changes
  // which lines are read.
  const union = source.slice(source.indexOf('type ShownAsKey'), source.indexOf('const en'))
  // Expects one union member per line: `| 'Remove'` yields Remove, the closing quote having to
  // match the opening one and end the line. The text is raw source, so an escape inside a key
  // would stay as typed.
  return [...union.matchAll(/^\s*\| (['"])(.*)\1$/gm)].map((m) => m[2])
}

const everyKey = [...keysShownAsThemselves(), ...Object.keys(englishRows), ...OWN_TEXTS]
/**
 * Follows the same fallback as `t` in English: 'Confirm Exit' gives its row 'Confirm Exit !',
 * while 'Remove' has no row and gives itself.
 */
const english = (key: string) => (Object.hasOwn(englishRows, key) ? englishRows[key] : key)
// The two parts of the Portuguese table together have a text for every key (checked by the type check).
const portuguese: Record<string, string> = { ...ptPT, ...ptPTShell } satisfies Record<
  TableKey | OwnText,
  string
>

// Names, codes and formulas that read the same in Portuguese.
const SAME_IN_BOTH = new Set([
  'BTC',
  'EURO',
  'USD',
  'CVC',
  'Ex. 311',
  'Facebook',
  'Twitter',
  'Total',
  'Bronze',
  '1 ',
  'MM',
  'Menu',
  'PIN',
  'Zembra Wallet',
  'IBAN',
  'SWIFT',
  'id_status_format',
  'Buy coin rate text',
  'Converted buy coin rate text',
])
const placeholdersOf = (text: string) => [...text.matchAll(/@[A-Za-z]+/g)].map((m) => m[0]).sort()

describe('the Portuguese table', () => {
  it('has a text for every key of the English table, every key shown as itself and every text of our own', () => {
    // Guards the source reading: if the type's name were no longer found, the list would be empty
    // and the checks below would pass without looking at those keys.
    expect(keysShownAsThemselves()).toContain('Remove')
    expect(everyKey.filter((key) => !Object.hasOwn(portuguese, key))).toEqual([])
    // The opposite direction: a Portuguese row whose key has since been dropped or renamed
    // elsewhere is reported here.
    expect(Object.keys(portuguese).filter((key) => !everyKey.includes(key))).toEqual([])
  })

  it('leaves no English text untranslated, save names and codes', () => {
    // A new text that rightly reads the same in both languages has to be added to `SAME_IN_BOTH`,
    // or it is listed here.
    const untranslated = everyKey.filter((key) => !SAME_IN_BOTH.has(key) && portuguese[key] === english(key))
    expect(untranslated).toEqual([])
  })

  it('keeps the placeholders and the blank lines of each English text', () => {
    // Line breaks are compared by number, not by position.
    const changed = everyKey.filter(
      (key) =>
        placeholdersOf(portuguese[key]).join() !== placeholdersOf(english(key)).join() ||
        portuguese[key].split('\n').length !== english(key).split('\n').length,
    )
    expect(changed).toEqual([])
  })

  it.each<[TableKey | OwnText, string]>([
    ['Remove', 'Remover'],
    ['Withdraw', 'Levantar'],
    ['Preference Settings', 'Preferências'],
    ['Settings', 'Definições'],
    ['Code', 'Código'],
  ])('uses the wallet word: %j is %j', (key, text) => expect(portuguese[key]).toBe(text))

  it('never says "retirar", which in a wallet reads as withdrawing coin', () => {
    // Matches the stem anywhere and in either case, so other forms of the verb are caught too.
    expect(Object.values(portuguese).filter((text) => /retir/i.test(text))).toEqual([])
  })

  it('is fetched only when Portuguese is chosen, and the texts redraw when it arrives', async () => {
    vi.resetModules()
    const fresh = await import('@/data/local/translate')
    const seen: string[] = []
    const stop = effect(() => {
      seen.push(fresh.t('Sign In'))
    })
    // Left unawaited on purpose: the language changes at once, while the table is still on its way
    // and English fills in.
    const arrived = fresh.setLanguage('pt-PT')
    expect(fresh.language.value).toBe('pt-PT')
    expect(fresh.t('Sign In')).toBe('Sign In')
    await arrived
    stop()
    expect(fresh.t('Sign In')).toBe('Iniciar sessão')
    // Three runs: the first, one for the language change that still finds English, and one for the
    // arrival of the table.
    expect(seen).toEqual(['Sign In', 'Sign In', 'Iniciar sessão'])
  })

  it.each([
    ['chosen before the shell opens', ['pt-PT', 'shell']],
    ['chosen once the shell is open', ['shell', 'pt-PT']],
  ])("brings the shell's Portuguese texts with the shell, the language %s", async (_case, steps) => {
    vi.resetModules()
    const fresh = await import('@/data/local/translate')
    // Each step is awaited before the next, so the order is real. Language first: the shell call
    // fetches both shell parts. Shell first: that call fetches English alone, and choosing
    // Portuguese then brings both of its parts.
    for (const step of steps) {
      if (step === 'shell') await fresh.loadShellTexts()
      else {
        await fresh.setLanguage(step)
        // The first screens' texts only, until the shell asks for its own.
        if (steps[0] === step) expect(fresh.t('Settings')).toBe('Settings')
      }
    }
    expect(fresh.language.value).toBe('pt-PT')
    expect([fresh.t('Sign In'), fresh.t('Settings'), fresh.t('SendReceive')]).toEqual([
      'Iniciar sessão',
      'Definições',
      ptPTShell.SendReceive,
    ])
  })
})

describe('t', () => {
  // The tables every case below reads are in place before it runs.
  beforeAll(() => setLanguage('pt-PT'))

  // The code is cut at the underscore, not at the hyphen: 'pt-PT_PT' finds the Portuguese table,
  // but 'pt' finds none and shows English. An unknown code such as 'de' still gives the English
  // row 'Confirm Exit !', whereas null skips the tables and gives the bare key.
  it.each<[string | null, string, string]>([
    ['pt-PT', 'Settings', 'Definições'],
    ['pt-PT', 'Sign In', 'Iniciar sessão'],
    ['pt-PT', 'Confirm Exit', 'Confirmar saída'],
    ['pt-PT_PT', 'Code', 'Código'],
    ['pt', 'Settings', 'Settings'],
    ['pt', 'Code', 'Code'],
    ['de', 'Confirm Exit', 'Confirm Exit !'],
    ['en', 'Today Coin Rate', 'Today\u2019s Coin Rate'],
    ['en_US', 'SendReceive', 'Send/Receive'],
    ['en', 'Forgot Password?', 'Forgot Password?'],
    ['pt-PT', 'Forgot Password?', 'Esqueceu-se da palavra-passe?'],
    ['pt-PT', 'not a key' as TextKey, 'not a key'],
    ['en', 'Welcome to Zembra', 'Welcome to Zembra'],
    ['en', 'constructor', 'constructor'],
    ['constructor', 'Sign In', 'Sign In'],
    [null, 'Confirm Exit', 'Confirm Exit'],
    [null, 'Settings', 'Settings'],
  ])('language %s: %j shows %j', async (code, key, text) => {
    await setLanguage(code)
    expect(t(key as TextKey)).toBe(text)
  })

  // The two full 'Buy coin rate text' rows differ just in the order of their values, which must
  // not matter because the text is walked, not the values. The third leaves two values out, and
  // their placeholders stay.
  it.each<[string, Record<string, string | number>, string]>([
    ['Password length must be', { count: 6 }, 'Password length must be 6'],
    ['Level_count', { count: 2 }, 'Level 2'],
    ['id_status_format', { status: 'Pending' }, ' (Pending)'],
    [
      'Buy coin rate text',
      { coinCurrencyType: 'USD', coinAmount: 30, buyCoinAmount: 3, ZembraAmount: 10 },
      '10 x 3 = 30 USD',
    ],
    [
      'Buy coin rate text',
      { ZembraAmount: 10, buyCoinAmount: 3, coinAmount: 30, coinCurrencyType: 'USD' },
      '10 x 3 = 30 USD',
    ],
    [
      'Buy coin rate text',
      { ZembraAmount: 10, coinAmount: 30 },
      '10 x @buyCoinAmount = 30 @coinCurrencyType',
    ],
    [
      'Converted buy coin rate text',
      { buyCoinAmount: 3, coinAmount: 30, baseCoinType: 'BTC' },
      '$3 = 30 BTC',
    ],
    [
      'Note_for_withdrawal_amount_input',
      { amountMin: 0.005, amountMax: 50000, name: 'BTC' },
      'Note : Minimum withdrawal amount : 0.005 BTC and Maximum withdrawal amount : 50000 BTC',
    ],
    [
      'Converted swap_coin coin rate text',
      { coinAmountFrom: 1, coinTypeFrom: 'BTC', coinAmountTo: 2, coinTypeTo: 'ETH' },
      'Coin converted rate :\n1 BTC = 2 ETH',
    ],
    ['Sign In', { count: 3 }, 'Sign In'],
    ['Forgot Password?', { count: 3 }, 'Forgot Password?'],
  ])('%j with %o shows %j', (key, params, text) => expect(t(key as TextKey, params)).toBe(text))

  it('fills placeholders of a missing key as written', () => {
    expect(t('@count left' as TextKey, { count: 2 })).toBe('2 left')
  })

  it('fills placeholders of a Portuguese text', async () => {
    await setLanguage('pt-PT')
    expect(t('Welcome_user_name', { name: 'Ana' })).toBe('Bem-vindo(a), Ana!')
  })

  it('does not let a shorter name eat the start of a longer placeholder', () => {
    expect(t('Amount_less_then', { amountMin: 1, amount: 5 })).toBe("Amount can't be less than 5")
    expect(t('Note_for_max_min_request_or_send_amount_input', { amount: 9, name: 'BTC' })).toBe(
      'Minimum amount: @amountMin BTC and Maximum amount: @amountMax BTC',
    )
  })

  it('does not fill placeholders that arrive inside a value', () => {
    expect(t('Note_for_withdrawal_amount_input', { name: '@amountMax', amountMin: 1, amountMax: 2 })).toBe(
      'Note : Minimum withdrawal amount : 1 @amountMax and Maximum withdrawal amount : 2 @amountMax',
    )
  })

  it('ignores inherited names in the values', () => {
    // Without the own-key check, `toString` would be found on the prototype and its function
    // printed into the text.
    expect(t('@toString' as TextKey, {})).toBe('@toString')
  })

  it('is followed by readers of the signal when the language changes', async () => {
    const seen: string[] = []
    const stop = effect(() => {
      seen.push(t('Settings'))
    })
    await setLanguage('pt-PT')
    await setLanguage(null)
    stop()
    // Portuguese is already in place, so each change causes one run; a table still being fetched
    // would add an English entry between.
    expect(seen).toEqual(['Settings', 'Definições', 'Settings'])
    expect(language.value).toBeNull()
  })
})

describe('serviceName', () => {
  // 'Level 9' has no row in any table, so the name comes back as sent.
  it.each<[string, string, string]>([
    ['pt-PT', 'Level 1', 'Nível 1'],
    ['pt-PT', 'Coin Payment', 'Pagamento em moeda'],
    ['pt-PT', 'Card Payment', 'Pagamento com cartão'],
    ['pt-PT', 'Level 9', 'Level 9'],
    ['en', 'Card Payment', 'Card Payment'],
  ])('in %s shows the service name %j as %j', async (code, name, shown) => {
    await setLanguage(code)
    expect(serviceName(name)).toBe(shown)
  })
})

describe('asIs', () => {
  // 'Settings' is a key with a Portuguese text, so passing it through `t` here would give
  // 'Definições'.
  it.each(['See All', 'Settings', 'Invalid code', ''])(
    'returns %j unchanged in any language',
    async (text) => {
      await setLanguage('pt-PT')
      expect(asIs(text)).toBe(text)
    },
  )
})
