/*
 * Follows identity documents from Bob's upload to the decision at the sandbox desk and checks what
 * he sees afterwards. Uploads and status reads use his token on the user endpoints, while the
 * waiting list and the decisions go to the sandbox controls without one. All tests share one app,
 * so documents uploaded in the first test are still there for the later ones.
 */
import QRCode from 'qrcode'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { multipart } from '../testing/multipart.ts'
import { BOB, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let bob: string
let png: Buffer
beforeAll(async () => {
  t = await makeTestApp()
  bob = await t.tokenFor(BOB)
  // Just a handy source of real PNG bytes; no test reads the QR code back.
  png = await QRCode.toBuffer('document', { type: 'png' })
})
afterAll(() => t.close())

/**
 * The same image serves as front and back, and path decides the kind of document.
 */
const upload = (path: string) =>
  t.postForm(
    path,
    multipart(
      {},
      { front_image: { filename: 'f.png', content: png }, back_image: { filename: 'b.png', content: png } },
    ),
    bob,
  )
const pending = async () => (await t.app.inject('/sandbox/id-verifications/pending')).json().data
const decide = async (payload: Record<string, unknown>) =>
  (await t.app.inject({ method: 'POST', url: '/sandbox/id-verifications/decide', payload })).json()
const statusOf = async (key: string) =>
  (await t.call('GET', '/id-verification', { token: bob })).body.data[key].status

describe('identity document review control', () => {
  it('lists the waiting documents, accepts one and rejects another, telling the user', async () => {
    await upload('/submit-passport-photo')
    await upload('/submit-nid-photo')
    const waiting = await pending()
    // The exact match also requires that nothing else is waiting at the start and that the oldest
    // upload comes first.
    expect(waiting.map((d: { email: string; doc_type: string }) => [d.email, d.doc_type])).toEqual([
      [BOB, 'passport'],
      [BOB, 'nid'],
    ])
    const [passport, nid] = waiting
    expect(await decide({ id: passport.id, action: 'accept' })).toMatchObject({ success: true })
    expect(await decide({ id: nid.id, action: 'reject' })).toMatchObject({ success: true })
    expect([await statusOf('passport'), await statusOf('nid')]).toEqual(['Approved', 'Rejected'])
    // A decision of either kind takes the document off the waiting list.
    expect(await pending()).toEqual([])
    const notes = (
      await t.call('GET', '/notification-list', { token: bob, query: { page: '1', limit: '5' } })
    ).body
    // Searches the whole answer as text, so the place of the note in it does not matter.
    expect(JSON.stringify(notes)).toMatch(/Identity document rejected/)
    // A rejected document can be sent again, and waits for review anew.
    expect((await upload('/submit-nid-photo')).body.success).toBe(true)
    expect(await statusOf('nid')).toBe('Pending')
  })

  it.each<[Record<string, unknown>, string]>([
    [{ action: 'accept' }, 'Document id is invalid'],
    [{ id: 1, action: 'approve' }, 'action must be accept or reject'],
    [{ id: 999999, action: 'accept' }, 'Document not found'],
  ])('refuses %j', async (payload, message) => {
    expect(await decide(payload)).toMatchObject({ success: false, message })
  })

  it('refuses a document that is not waiting', async () => {
    // The first test accepted a passport, so an approved document exists by now.
    const approved = t.app.sandbox.db
      .prepare("SELECT id FROM id_verifications WHERE status = 'Approved'")
      .pluck()
      .get()
    // The id is a real one, so the refusal is about the document's status and not about a missing
    // document.
    expect(await decide({ id: approved, action: 'reject' })).toMatchObject({
      success: false,
      message: 'This document is not waiting for review',
    })
  })
})
