/*
 * Pins which service addresses resolveBaseUrl accepts, the form it returns them in, and which it
 * refuses with BaseUrlError.
 */
import { describe, expect, it } from 'vitest'
import { BaseUrlError, resolveBaseUrl } from './baseUrl'

describe('base URL', () => {
  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
    ['', 'http://localhost:5173', 'http://localhost:5173/api'],
    ['', 'https://wallet.example', 'https://wallet.example/api'],
    ['https://api.example.com/api/', 'http://localhost', 'https://api.example.com/api'],
    ['http://[::1]:9000/api', 'https://x.example', 'http://[::1]:9000/api'],
  ])('%j on %s is %s', (configured, origin, expected) =>
    expect(resolveBaseUrl(configured, origin)).toBe(expected),
  )

  it.each([
    ['', 'http://192.168.1.5:8080'],
    ['http://api.example.com/api', 'https://wallet.example'],
    ['ftp://api.example.com/api', 'https://wallet.example'],
    ['http://127.0.0.1.evil.example/api', 'https://wallet.example'],
  ])('%j on %s is refused', (configured, origin) =>
    expect(() => resolveBaseUrl(configured, origin)).toThrow(BaseUrlError),
  )
})
