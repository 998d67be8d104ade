/*
 * Exercises the assembled app through injected requests, without opening a port. The first three
 * tests share one app, built over a temporary static folder. The restart test builds two apps in
 * turn on a data folder of its own, so its change to a user never reaches the shared one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from './testing/testApp.ts'

let t: TestApp
let staticDir: string
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'sandbox-static-'))
  // The page must be in place before any request, as its title is what the shell test looks for.
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>shell</title>')
  t = await makeTestApp({ staticDir })
})
afterAll(async () => {
  // The app is closed before the folder it serves from is removed.
  await t.close()
  rmSync(staticDir, { recursive: true, force: true })
})

describe('server', () => {
  it('serves the client shell for client-side routes', async () => {
    const response = await t.app.inject('/pockets/12')
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('<title>shell</title>')
  })

  it('answers an unknown API path with a 404 envelope', async () => {
    const response = await t.app.inject('/api/no-such-endpoint')
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ success: false })
  })

  it('reads an empty JSON body as an empty object and refuses broken JSON with 400', async () => {
    // The login route's own message shows that the empty body got past the parser as an object
    // without fields. The charset parameter must not keep the JSON parser from matching.
    const empty = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '',
    })
    expect(empty.json()).toMatchObject({ success: false, message: 'Email and password are required' })
    const broken = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    })
    expect(broken.statusCode).toBe(400)
    expect(broken.json()).toMatchObject({ success: false, message: 'The request body is not valid JSON' })
  })

  it('keeps its data across a restart on the same folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-restart-'))
    const { buildApp } = await import('./server.ts')
    const first = await buildApp({ dataDir, echoOutbox: false })
    // The count before the restart is the reference: a second seeding that added users would
    // change it.
    const users = first.sandbox.db.prepare('SELECT COUNT(*) FROM users').pluck().get()
    first.sandbox.db.prepare("UPDATE users SET first_name = 'Changed' WHERE id = 1").run()
    // Closes the database, so the second app reads what was stored on disk and not the first one's
    // open connection.
    await first.close()
    const second = await buildApp({ dataDir, echoOutbox: false })
    expect(second.sandbox.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(users)
    // The edited name would be lost if the second start rebuilt the data.
    expect(second.sandbox.db.prepare('SELECT first_name FROM users WHERE id = 1').pluck().get()).toBe(
      'Changed',
    )
    await second.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
})
