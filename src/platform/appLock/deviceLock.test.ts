/*
 * Tests the WebAuthn device lock against a fake authenticator that records the options it receives
 * and answers as each test sets it up. Most tests register a credential into an in-memory store,
 * then unlock with the same fake or with another one over that store. Outcomes are checked by
 * kind, and the recorded options show what the device was asked, or that it was not asked at all.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import {
  deviceLockAvailable,
  forgetDeviceLock,
  hasDeviceLock,
  registerDeviceLock,
  unlockWithDevice,
  type DeviceLockEnvironment,
} from './deviceLock'

/**
 * Chosen bytes exercise the stored text form: they encode to AQID+vv8Pj8= in base64, kept as
 * AQID-vv8Pj8. Reading it back must restore the plus sign and one padding character (11
 * characters, so 4 - 3 = 1).
 */
const CREDENTIAL = new Uint8Array([1, 2, 3, 250, 251, 252, 62, 63])

interface FakeDevice {
  /** What the device answers when asked to unlock: the flags byte, or the name of its error. */
  flags?: number
  /**
   * Names of the DOMException with which create or get rejects; the code under test picks the
   * outcome from the name alone.
   */
  createError?: string
  getError?: string
  /**
   * Makes get answer with an id other than the registered one.
   */
  otherCredential?: boolean
}

/** A platform authenticator that notes what it was asked. */
function aDevice(device: FakeDevice = {}) {
  // Filled on each call, before the fake answers or rejects, so refused requests are recorded too.
  const created: CredentialCreationOptions[] = []
  const asked: CredentialRequestOptions[] = []
  const env: DeviceLockEnvironment = {
    platformAuthenticator: () => Promise.resolve(true),
    credentials: {
      create: (options) => {
        created.push(options!)
        if (device.createError) return Promise.reject(new DOMException('', device.createError))
        // A fresh copy as an ArrayBuffer, the type WebAuthn gives for rawId.
        return Promise.resolve({ rawId: CREDENTIAL.slice().buffer } as unknown as Credential)
      },
      get: (options) => {
        asked.push(options!)
        if (device.getError) return Promise.reject(new DOMException('', device.getError))
        const authenticatorData = new Uint8Array(37)
        // Present and verified unless a test says otherwise; the flags sit at byte 32, after the
        // 32-byte hash of the relying party's id.
        authenticatorData[32] = device.flags ?? 0x05
        const rawId = device.otherCredential ? new Uint8Array([9]).buffer : CREDENTIAL.slice().buffer
        return Promise.resolve({
          rawId,
          response: { authenticatorData: authenticatorData.buffer },
        } as unknown as Credential)
      },
    },
  }
  return { env, created, asked }
}

/**
 * Drops the outcome of the registration, so it also serves when createError makes it fail; the
 * store then holds no credential.
 */
async function registered(device: FakeDevice = {}) {
  const kv = await openStore(new MemoryStorage())
  const fake = aDevice(device)
  await registerDeviceLock('ann@example.com', kv, fake.env)
  return { kv, ...fake }
}

describe('device lock', () => {
  it('makes a credential of the platform authenticator with user verification required', async () => {
    const { kv, created } = await registered()
    expect(hasDeviceLock(kv)).toBe(true)
    const publicKey = created[0].publicKey!
    expect(publicKey.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'discouraged',
    })
    expect(publicKey.user.name).toBe('ann@example.com')
    // The user handle is random, never the user's own data.
    expect(new TextDecoder().decode(publicKey.user.id as Uint8Array)).not.toContain('ann')
    expect((publicKey.challenge as Uint8Array).length).toBe(32)
  })

  it('asks for that credential with user verification required, and unlocks on a verified answer', async () => {
    const { kv, env, asked } = await registered()
    expect(await unlockWithDevice(kv, env)).toEqual({ kind: 'unlocked' })
    const publicKey = asked[0].publicKey!
    expect(publicKey.userVerification).toBe('required')
    // The id has been through the store as text, so this also checks the encoding both ways.
    expect([...(publicKey.allowCredentials![0].id as Uint8Array)]).toEqual([...CREDENTIAL])
  })

  it('gives a fresh challenge each time', async () => {
    const { kv, env, asked } = await registered()
    await unlockWithDevice(kv, env)
    await unlockWithDevice(kv, env)
    // Joined into strings so that toBe compares the bytes; two arrays would differ by identity
    // even with equal contents.
    const [a, b] = asked.map((o) => [...(o.publicKey!.challenge as Uint8Array)].join())
    expect(a).not.toBe(b)
  })

  // Each flag alone is too little: 0x01 lacks the verified bit and 0x04 the present bit. Those
  // cases count as cancelled, so the user may try again, while a missing or foreign credential
  // makes the device lock unavailable.
  it.each([
    ['the user present but not verified', { flags: 0x01 }, 'cancelled'],
    ['the user verified but not present', { flags: 0x04 }, 'cancelled'],
    ['the prompt dismissed', { getError: 'NotAllowedError' }, 'cancelled'],
    ['the credential gone', { getError: 'InvalidStateError' }, 'unavailable'],
    ['another credential', { otherCredential: true }, 'unavailable'],
  ])('does not unlock with %s', async (_what, device, kind) => {
    const { kv } = await registered()
    // A second fake answers for the credential the first one made; only the store links the two.
    expect((await unlockWithDevice(kv, aDevice(device).env)).kind).toBe(kind)
  })

  it('is unavailable without a credential, and after being forgotten', async () => {
    const kv = await openStore(new MemoryStorage())
    const { env, asked } = aDevice()
    expect(await unlockWithDevice(kv, env)).toEqual({ kind: 'unavailable' })
    await registerDeviceLock('ann@example.com', kv, env)
    forgetDeviceLock(kv)
    expect(hasDeviceLock(kv)).toBe(false)
    expect(await unlockWithDevice(kv, env)).toEqual({ kind: 'unavailable' })
    // Both refusals came from the missing id in the store, before any prompt was raised.
    expect(asked).toHaveLength(0)
  })

  it.each([
    ['NotAllowedError', 'cancelled'],
    ['NotSupportedError', 'unavailable'],
  ])('keeps no credential when the device answers %s', async (error, kind) => {
    const { kv } = await registered({ createError: error })
    expect(hasDeviceLock(kv)).toBe(false)
    // Registers again because the helper above does not pass on the outcome.
    const again = await registerDeviceLock('a', kv, aDevice({ createError: error }).env)
    expect(again.kind).toBe(kind)
  })

  // An empty environment stops at the first guard, while the rejected check is caught; both give
  // false instead of throwing.
  it.each([
    [
      'a platform authenticator',
      { credentials: aDevice().env.credentials, platformAuthenticator: () => Promise.resolve(true) },
      true,
    ],
    [
      'none on the device',
      { credentials: aDevice().env.credentials, platformAuthenticator: () => Promise.resolve(false) },
      false,
    ],
    [
      'a failing check',
      { credentials: aDevice().env.credentials, platformAuthenticator: () => Promise.reject(new Error('x')) },
      false,
    ],
    ['no WebAuthn', {}, false],
  ])('is offered with %s: %s', async (_what, env, available) => {
    expect(await deviceLockAvailable(env)).toBe(available)
  })
})
