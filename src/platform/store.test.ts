/*
 * Checks the key-value store over an in-memory storage handed to `openStore`, so a test can also
 * reach behind the store to plant or inspect raw entries.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from './store'

describe('key-value store', () => {
  it('keeps JSON values, writes defaults only when absent and erases only its own keys', async () => {
    const backing = new MemoryStorage()
    backing.setItem('other-app', 'kept')
    const s = await openStore(backing)
    s.write('is_logged_in', true)
    s.write('user_object', { id: 3, name: 'Ann' })
    // The key already holds true, which this default must not replace; `language_key` below is
    // absent and takes its default.
    s.writeIfAbsent('is_logged_in', false)
    s.writeIfAbsent('language_key', 'en')
    expect(s.read('is_logged_in')).toBe(true)
    expect(s.read('user_object')).toEqual({ id: 3, name: 'Ann' })
    expect(s.read('language_key')).toBe('en')
    s.eraseAll()
    expect(s.read('is_logged_in')).toBeUndefined()
    expect(backing.getItem('other-app')).toBe('kept')
  })

  it('survives a reopen and reads a foreign unreadable value as absent', async () => {
    const backing = new MemoryStorage()
    ;(await openStore(backing)).write('access_token', 'abc')
    // Carries the store's own prefix, so `read` does find the text and then fails to parse it.
    backing.setItem('wallet:dark_mode', '{broken')
    const again = await openStore(backing)
    expect(again.read('access_token')).toBe('abc')
    expect(again.read('dark_mode')).toBeUndefined()
  })
})
