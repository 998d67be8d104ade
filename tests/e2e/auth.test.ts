/*
 * Walks the account journeys in a browser against the sandbox service: sign-up, mailed codes,
 * sign-in with and without an authenticator code, password reset, log-out and a session ended by a
 * 401. Each test takes its own page from fresh(), which leaves the context in a module variable
 * for the hook after the test to close. Browser storage starts anew with each context, but
 * accounts, mail, faults and the clock belong to the sandbox, so a changed password or a mailed
 * code outlives its test and the order of the tests matters.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  baseURL,
  closeBrowser,
  field,
  newPhonePage,
  passWait,
  sandbox,
  sandboxClock,
  storedValues,
} from './helpers'
import {
  BOB,
  BOB_SECRET,
  DAVE,
  SPLASH_MS,
  authenticatorCode,
  mailedCode,
  openSignIn,
  signIn,
  ALICE,
} from './session'

/**
 * Holds only the latest context, so a test may call fresh() once: a second call would replace the
 * first context before the hook could close it.
 */
let context: BrowserContext
let page: Page

afterEach(async () => {
  // Faults live in the sandbox and not in the page. Clearing them here as well keeps a test that
  // stops before its own clear from handing its 401s to the next one.
  await sandbox('/faults', { clear: true })
  await context?.close()
})
// The browser outlives the single contexts, so it is closed once, after the last test.
afterAll(() => closeBrowser())

/**
 * Assigns both module variables in one destructuring and returns the page, so that a test can work
 * with a local name while the hook still finds the context.
 */
async function fresh(): Promise<Page> {
  ;({ context, page } = await newPhonePage())
  return page
}

/**
 * Back from the only screen asks before it leaves the app; once the user says so, the app is left
 * and no closed step or earlier screen comes back.
 */
async function leavesTheApp(p: Page): Promise<void> {
  // The step back does not leave yet: the app answers it with the dialog, which has to be on the
  // page before its button can be pressed.
  await p.goBack()
  const question = p.getByRole('dialog', { name: 'Leave Zembra Wallet?' })
  await question.getByRole('button', { name: 'Leave' }).click()
  // A new tab starts on about:blank, so arriving there after a single "Leave" shows that no screen
  // of the app stood in between.
  await p.waitForURL('about:blank')
}

/**
 * Notices carry the role status and errors the role alert. Choosing the right helper therefore
 * also checks the kind of message: an error shown as a notice would let errorToast time out.
 */
const toast = (p: Page, text: string | RegExp) => p.getByRole('status').getByText(text)
const errorToast = (p: Page, text: string | RegExp) => p.getByRole('alert').getByText(text)

describe('sign up and verify', () => {
  it('registers, verifies with the mailed code, signs in, shows the user in the drawer and logs out', async () => {
    const p = await fresh()
    // The time in milliseconds makes the address new on each run, so a sandbox that still knows an
    // earlier Erin does not refuse the registration.
    const email = `erin.${Date.now()}@example.com`
    await openSignIn(p)
    await p.getByRole('button', { name: 'Sign Up' }).click()
    await field(p, 'First Name').fill('Erin')
    await field(p, 'Last Name').fill('Stone')
    await field(p, 'Email Address').fill(email)
    // Both fields get the same text, so the refusal can only concern the password itself and not a
    // mismatch. It has eight letters but no capital and no digit; Strong12 below has both.
    await field(p, 'Password').fill('weakpass')
    await field(p, 'Confirm Password').fill('weakpass')
    await p.getByRole('button', { name: 'Sign Up' }).click()
    await errorToast(p, /Password must/).waitFor()
    await field(p, 'Password').fill('Strong12')
    await field(p, 'Confirm Password').fill('Strong12')
    // Presses only the first of the matching buttons, then looks at the other field: one press
    // must reveal Confirm Password too and leave its text as typed.
    await p.getByRole('button', { name: 'Show password' }).first().click()
    expect(await field(p, 'Confirm Password').inputValue()).toBe('Strong12')
    expect(await field(p, 'Confirm Password').getAttribute('type')).toBe('text')
    await p.getByRole('button', { name: 'Sign Up' }).click()

    await p.getByRole('heading', { name: 'Email Verification' }).waitFor()
    expect(await field(p, 'Email Address').inputValue()).toBe(email)
    // Five digits, one short of the six the message asks for. The fill further down replaces them,
    // so they don't end up in front of the mailed code.
    await field(p, 'Verification Code').pressSequentially('12345')
    await p.getByRole('button', { name: 'Verify' }).click()
    await errorToast(p, 'Code length must be 6').waitFor()
    await field(p, 'Verification Code').fill(await mailedCode(email))
    await p.getByRole('button', { name: 'Verify' }).click()
    await p.getByRole('heading', { name: 'Successful' }).waitFor()
    await p.getByRole('button', { name: 'Sign in now' }).click()
    await p.getByRole('heading', { name: 'Sign In' }).waitFor()
    // Sign-up, verification and the success screen are all behind the user here, which makes this
    // the place to prove that a step back reopens none of them. The page ends on about:blank, and
    // signIn then has to open the app again.
    await leavesTheApp(p)

    await signIn(p, email, { password: 'Strong12' })
    await p.getByRole('button', { name: 'Menu' }).first().click()
    // Filtering by the address picks the menu that shows this account, so the name is looked for
    // only in there.
    const drawer = p.getByRole('navigation', { name: 'Menu' }).filter({ hasText: email })
    await drawer.getByText('Erin Stone').waitFor()
    await drawer.getByRole('button', { name: 'Log Out' }).click()
    await p.getByRole('button', { name: 'Yes' }).click()
    await p.getByRole('heading', { name: 'Sign In' }).waitFor()
    // Log-out must empty the store completely; even a leftover key with a harmless value fails the
    // comparison with {}.
    expect(await storedValues(p)).toEqual({})
  })
})

describe('what was typed on leaving a screen', () => {
  it('drops the passwords when their screen is left, and everything typed at a log-out', async () => {
    const p = await fresh()
    await openSignIn(p)
    await p.getByRole('button', { name: 'Sign Up' }).click()
    await field(p, 'First Name').fill('Erin')
    await field(p, 'Email Address').fill('erin@example.org')
    await field(p, 'Password').fill('Secret12')
    await field(p, 'Confirm Password').fill('Secret12')
    // Reveals the passwords before leaving, so the checks after the return can tell whether the
    // fields are hidden again as well as emptied.
    await p.getByRole('button', { name: 'Show password' }).first().click()
    await p.goBack()
    await p.getByRole('button', { name: 'Sign Up' }).click()
    // The name and the address survive the step back while the passwords do not: the screen keeps
    // its state, and only the secrets are dropped from it.
    expect(await field(p, 'First Name').inputValue()).toBe('Erin')
    expect(await field(p, 'Email Address').inputValue()).toBe('erin@example.org')
    for (const label of ['Password', 'Confirm Password']) {
      expect(await field(p, label).inputValue()).toBe('')
      expect(await field(p, label).getAttribute('type')).toBe('password')
    }
    // Sets up the log-out check: the sign-up screen still keeps Erin's name and address, and the
    // forgotten-password screen now gets an address of its own. Both must be gone after the next
    // log-out.
    await field(p, 'Password').fill('Secret12')
    await p.goBack()
    await p.getByRole('button', { name: 'Forgot Password?' }).click()
    await field(p, 'Email Address').fill('erin@example.org')
    await p.goBack()

    await field(p, 'Email Address').fill(ALICE)
    await field(p, 'Password').fill('Demo1234')
    await p.getByRole('button', { name: 'Sign In' }).click()
    await p.getByRole('button', { name: 'Menu' }).first().click()
    await p.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Log Out' }).click()
    await p.getByRole('button', { name: 'Yes' }).click()
    await p.getByRole('heading', { name: 'Sign In' }).waitFor()
    await p.getByRole('button', { name: 'Sign Up' }).click()
    // The name and the address were still kept before Alice signed in, so finding them empty now
    // is the work of the log-out and not of leaving the screen.
    for (const label of ['First Name', 'Email Address', 'Password'])
      expect(await field(p, label).inputValue()).toBe('')
    await p.goBack()
    await p.getByRole('button', { name: 'Forgot Password?' }).click()
    expect(await field(p, 'Email Address').inputValue()).toBe('')
  })
})

describe('sign up from a referral link', () => {
  it('makes the new user a reference of the one who shared the link', async () => {
    // Alice signs in over the API and not in the page, so the browser stays that of a stranger who
    // has only received her link.
    const login = await (
      await fetch(`${baseURL()}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: ALICE, password: 'Demo1234' }),
      })
    ).json()
    // Sends a GET with Alice's token and returns the parsed body; the payload the callers want is
    // under its data key.
    const asAlice = async (path: string) =>
      (
        await fetch(`${baseURL()}/api${path}`, {
          headers: { Authorization: `Bearer ${login.data.access_token}` },
        })
      ).json()
    const link: string = (await asAlice('/generate-referral-link')).data.url
    const email = `ref.${Date.now()}@example.com`

    const p = await fresh()
    // The link is the first thing this context opens, and no referral code is typed later. The app
    // itself has to carry it from the link past the sign-in screen into the registration.
    await p.goto(link)
    await p.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 })
    await p.getByRole('button', { name: 'Sign Up' }).click()
    await field(p, 'First Name').fill('Rita')
    await field(p, 'Last Name').fill('Ref')
    await field(p, 'Email Address').fill(email)
    await field(p, 'Password').fill('Strong12')
    await field(p, 'Confirm Password').fill('Strong12')
    await p.getByRole('button', { name: 'Sign Up' }).click()
    // Waiting for this screen makes sure the registration has been answered before the list is
    // read. The new account is still unverified and must be listed all the same.
    await p.getByRole('heading', { name: 'Email Verification' }).waitFor()

    const references: { email?: string }[] = (await asAlice('/my-reference-list')).data
    // Checks for membership and not for an exact list, because Alice may have other references in
    // the sandbox.
    expect(references.map((r) => r.email)).toContain(email)
  })
})

describe('sign in', () => {
  it('refuses bad input before asking the service', async () => {
    const p = await fresh()
    await openSignIn(p)
    await p.getByRole('button', { name: 'Sign In' }).click()
    await errorToast(p, "Fields can't be empty").waitFor()
    // Has an at sign but no dot in its domain, so a check that only looks for the at sign would
    // let it through.
    await field(p, 'Email Address').fill('alice@example')
    await field(p, 'Password').fill('Demo1234')
    await p.getByRole('button', { name: 'Sign In' }).click()
    await errorToast(p, 'Please, Input a valid Email').waitFor()
  })

  it('asks for the authenticator code of an account that demands it', async () => {
    const p = await fresh()
    await openSignIn(p)
    await field(p, 'Email Address').fill(BOB)
    await field(p, 'Password').fill('Demo1234')
    await p.getByRole('button', { name: 'Sign In' }).click()
    const sheet = p.getByRole('dialog')
    // Six digits, so the code has the right length and is refused for its value.
    await sheet.getByLabel('Code').fill('000000')
    await sheet.getByRole('button', { name: 'Sign In' }).click()
    // The pattern may match more than one element, and waiting on several at once is an error in
    // Playwright, hence first().
    await toast(p, /code/i).first().waitFor()
    // The password was right, but that alone must not count as a session: the flag stays false
    // until the code is accepted too.
    expect((await storedValues(p)).is_logged_in).toBe(false)
    await p.getByRole('button', { name: 'Close' }).click()
    // Opens the sheet a second time to show that the refused code does not wait in its field.
    await p.getByRole('button', { name: 'Sign In' }).click()
    expect(await p.getByRole('dialog').getByLabel('Code').inputValue()).toBe('')
    await p.getByRole('button', { name: 'Close' }).click()

    await signIn(p, BOB, { secret: BOB_SECRET })
    const stored = await storedValues(p)
    expect(stored.is_logged_in).toBe(true)
    // Searches the store as one JSON string, so the secret would be found at any depth and under
    // any key.
    expect(JSON.stringify(stored)).not.toContain(BOB_SECRET)
    await leavesTheApp(p)
  })

  it('sends an unverified address to its verification screen', async () => {
    const p = await fresh()
    await openSignIn(p)
    await field(p, 'Email Address').fill(DAVE)
    await field(p, 'Password').fill('Demo1234')
    await p.getByRole('button', { name: 'Sign In' }).click()
    // Picks the dialog by its text, so another open dialog with a "Verify" button could not be
    // taken for it.
    const prompt = p.getByRole('dialog').filter({ hasText: 'Need verification' })
    await prompt.getByRole('button', { name: 'Verify' }).click()
    await p.getByRole('heading', { name: 'Email Verification' }).waitFor()
    expect(await field(p, 'Email Address').inputValue()).toBe(DAVE)
  })

  it('draws the address to verify as a value, and outlines no box once the code is whole', async () => {
    const p = await fresh()
    await openSignIn(p)
    await field(p, 'Email Address').fill(DAVE)
    await field(p, 'Password').fill('Demo1234')
    await p.getByRole('button', { name: 'Sign In' }).click()
    await p.getByRole('dialog').getByRole('button', { name: 'Verify' }).click()
    await p.getByRole('heading', { name: 'Email Verification' }).waitFor()
    // A computed colour comes back resolved, while the custom property may be written in another
    // notation. Putting the variable on a probe element lets the browser resolve both the same
    // way; the probe must be in the document for its style to be computed.
    const textColour = await p.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('span'))
      probe.style.color = 'var(--primary)'
      const colour = getComputedStyle(probe).color
      probe.remove()
      return colour
    })
    const address = field(p, 'Email Address')
    expect(await address.evaluate((input) => getComputedStyle(input).color)).toBe(textColour)

    const code = field(p, 'Verification Code')
    // Reports for each box whether its border differs from that of the first. The first box is the
    // yardstick and always gives false, so this works only while the first box itself is not
    // outlined, that is once a digit has been typed.
    const outlined = () =>
      code.evaluate((input) => {
        const boxes = [...input.parentElement!.querySelectorAll('span')]
        const plain = getComputedStyle(boxes[0]).borderColor
        return boxes.map((box) => getComputedStyle(box).borderColor !== plain)
      })
    // With five digits the sixth box is next and is the only one outlined; with six there is no
    // next box, so all borders are equal.
    await code.fill('12345')
    expect(await outlined()).toEqual([false, false, false, false, false, true])
    await code.fill('123456')
    expect(await outlined()).toEqual([false, false, false, false, false, false])
  })

  it('resets a forgotten password with the mailed code', async () => {
    const p = await fresh()
    await openSignIn(p)
    await p.getByRole('button', { name: 'Forgot Password?' }).click()
    // The reset really changes Carol's password in the sandbox, so a test placed after this one
    // has to use the new one.
    await field(p, 'Email Address').fill('carol@example.com')
    await p.getByRole('button', { name: 'Send' }).click()
    await field(p, 'Verification Code').fill(await mailedCode('carol@example.com'))
    await field(p, 'New Password').fill('Changed99')
    await field(p, 'Confirm Password').fill('Changed99')
    await p.getByRole('button', { name: 'Reset Password' }).click()
    await p.getByRole('heading', { name: 'Sign In' }).waitFor()
    // Signing in with the new password proves that the service took it, which the return to the
    // sign-in screen alone would not show.
    await signIn(p, 'carol@example.com', { password: 'Changed99' })
  })
})

describe('session end', () => {
  it('a 401 from the shell returns to sign-in with an empty store', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    // Set only after the sign-in, which would otherwise be refused as well. The pattern covers
    // every API path, so whichever request the tab sends next meets the 401.
    await sandbox('/faults', { path: '/api/*', status: 401 })
    await p.getByRole('tab', { name: 'My Pocket' }).click()
    await p.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 })
    // The heading can appear before the store has been emptied, so the store is polled and not
    // read once.
    await expect.poll(() => storedValues(p)).toEqual({})
    // With the service answering normally again, a reload that still ends on sign-in shows that
    // the session is gone and not merely refused.
    await sandbox('/faults', { clear: true })
    await p.reload()
    await p.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 })
  })

  it('a 401 forgets what was typed on the kept sign-up screen', async () => {
    const p = await fresh()
    await openSignIn(p)
    await p.getByRole('button', { name: 'Sign Up' }).click()
    await field(p, 'First Name').fill('Erin')
    // Leaves the name on the kept sign-up screen, where the earlier test finds it again after a
    // step back. The sign-in that follows must not be what clears it from view.
    await p.goBack()
    await field(p, 'Email Address').fill(ALICE)
    await field(p, 'Password').fill('Demo1234')
    await p.getByRole('button', { name: 'Sign In' }).click()
    await p.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 10_000 })
    await sandbox('/faults', { path: '/api/*', status: 401 })
    await p.getByRole('tab', { name: 'My Pocket' }).click()
    await p.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 })
    // Cleared before going on, so that the sign-up screen is opened against a service that answers
    // normally.
    await sandbox('/faults', { clear: true })
    await p.getByRole('button', { name: 'Sign Up' }).click()
    expect(await field(p, 'First Name').inputValue()).toBe('')
  })
})

describe('what keyboards and clipboards bring', () => {
  it('signs in with an address between spaces and an authenticator code typed in two groups', async () => {
    const p = await fresh()
    await openSignIn(p)
    await field(p, 'Email Address').fill(` ${BOB} `)
    await field(p, 'Password').fill('Demo1234')
    await p.getByRole('button', { name: 'Sign In' }).click()
    const sheet = p.getByRole('dialog')
    // Computed just before it is typed, because an authenticator code is valid only for a short
    // time.
    const code = authenticatorCode(BOB_SECRET)
    // A code such as 123456 goes in as "123 456", seven characters. The field must drop the space
    // and not cut the text at six, or the last digit would be lost.
    await sheet.getByLabel('Code').fill(`${code.slice(0, 3)} ${code.slice(3)}`)
    await sheet.getByRole('button', { name: 'Sign In' }).click()
    await p.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 10_000 })
  })

  it('keeps the verification step through a reload, resends the code, and takes it pasted into the boxes', async () => {
    const p = await fresh()
    await openSignIn(p)
    // The space at the end must not travel along: the verification screen is later expected to
    // show the bare address.
    await field(p, 'Email Address').fill(`${DAVE} `)
    await field(p, 'Password').fill('Demo1234')
    await p.getByRole('button', { name: 'Sign In' }).click()
    await p.getByRole('dialog').getByRole('button', { name: 'Verify' }).click()
    await p.getByRole('heading', { name: 'Email Verification' }).waitFor()
    // Read before the resend, so that there is an older code to compare the new one with.
    const mailedFirst = await mailedCode(DAVE)

    await p.reload()
    // The reload starts the app from the beginning, so the splash time has to pass before the
    // verification screen can be expected.
    await passWait(p, SPLASH_MS, p.getByRole('heading', { name: 'Email Verification' }), async () => true)
    expect(await field(p, 'Email Address').inputValue()).toBe(DAVE)

    // Earlier journeys of this file mailed Dave codes too, and the service mails at most three in a
    // quarter of an hour: the resend comes after that window.
    sandboxClock.move(15 * 60)
    await p.getByRole('button', { name: 'Resend code' }).click()
    const sheet = p.getByRole('dialog', { name: 'Resend code' })
    // Labels match on a part of their text by default; exact keeps a label such as "Show password"
    // from matching too.
    await sheet.getByLabel('Password', { exact: true }).fill('Demo1234')
    await sheet.getByRole('button', { name: 'Send' }).click()
    await toast(p, `A new code is on its way to ${DAVE}`).waitFor()
    // The boxes lie behind the sheet, so the test waits until it has left the page before pasting.
    await sheet.waitFor({ state: 'detached' })
    const mailed = await mailedCode(DAVE)
    expect(mailed).not.toBe(mailedFirst)

    const boxes = field(p, 'Verification Code')
    // An event made by a script does not insert text by itself, so a value appears only if the app
    // handles the paste. The text has spaces and a line break around and inside the code: " 123
    // 456\n" must become 123456.
    await boxes.evaluate(
      (input, text) => {
        const data = new DataTransfer()
        data.setData('text/plain', text)
        input.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        )
      },
      ` ${mailed.slice(0, 3)} ${mailed.slice(3)}\n`,
    )
    expect(await boxes.inputValue()).toBe(mailed)
    await p.getByRole('button', { name: 'Verify' }).click()
    await p.getByRole('heading', { name: 'Successful' }).waitFor()
  })
})
