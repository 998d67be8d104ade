/*
 * Checks what startScreen sets going: which chunk it fetches, when it fetches it, and the start
 * time it hands to the splash. The chunk loaders and the splash are mocked to count calls and
 * record times, while the store, the navigation and afterFirstPaint are real. A fake
 * PerformanceObserver holds the paint report back until a test calls reportPaint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/preact'
import { MemoryStorage, openStore, store, StoreKeys } from '@/platform/store'
import { resetNavigation } from '@/platform/navigation'
import { startScreen } from './routes'

/**
 * Mock factories are moved above the imports, so the counters they use have to be hoisted with
 * them.
 */
const fetched = vi.hoisted(() => ({ signIn: 0, root: 0 }))
vi.mock('./authRoutes', () => ({
  authRoutes: { toRoot: () => undefined },
  replaceWithSignIn: () => undefined,
  loadSignIn: () => {
    fetched.signIn += 1
    return Promise.resolve({})
  },
}))
const splashes = vi.hoisted(() => [] as number[])
vi.mock('@/ui/features/splash/SplashScreen', () => ({
  SplashScreen: ({ shownSince }: { shownSince: number }) => {
    splashes.push(shownSince)
    return null
  },
}))
vi.mock('./LazyRootPage', () => ({
  loadRootPage: () => {
    fetched.root += 1
    return Promise.resolve({})
  },
}))

// The page's paint timing, reported when the test says the splash is painted.
let reportPaint: (() => void) | undefined
/**
 * Offers only the paint entry type, so afterFirstPaint takes its first-contentful-paint branch and
 * not the largest-paint one.
 */
class PaintTiming {
  static supportedEntryTypes = ['paint']
  constructor(private readonly report: (entries: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe() {
    // Observing only stores the report; nothing counts as painted until the test calls it.
    reportPaint = () =>
      this.report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) })
  }
  disconnect() {}
}

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  fetched.signIn = 0
  fetched.root = 0
  reportPaint = undefined
  vi.stubGlobal('PerformanceObserver', PaintTiming)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the start', () => {
  it.each([
    [false, 'signIn'],
    [true, 'root'],
  ] as const)(
    'with is_logged_in %j fetches the %s chunk once the splash is painted, not before',
    (signedIn, chunk) => {
      // Has to be written before the start, which reads the flag once to choose the loader.
      store().write(StoreKeys.isLoggedIn, signedIn)
      startScreen()
      expect(fetched).toEqual({ signIn: 0, root: 0 })
      // The report runs the waiting task synchronously, so the counters can be read on the next
      // line.
      reportPaint!()
      expect(fetched).toEqual({ signIn: chunk === 'signIn' ? 1 : 0, root: chunk === 'root' ? 1 : 0 })
    },
  )
})

describe('the splash', () => {
  it('counts its 2 s from the page’s start the first time, from its own start after that', async () => {
    // A page of its own: the first start of the page is the one this test makes.
    vi.resetModules()
    // The store and the navigation stack are module state, so they must be imported anew together
    // with the routes that use them.
    const fresh = {
      store: await import('@/platform/store'),
      navigation: await import('@/platform/navigation'),
      routes: await import('./routes'),
    }
    await fresh.store.openStore(new fresh.store.MemoryStorage())
    vi.spyOn(performance, 'now').mockReturnValue(5000)
    // Emptied in place, because the splash mock keeps pushing to this same array.
    splashes.length = 0
    for (let start = 0; start < 2; start++) {
      fresh.routes.startScreen()
      render(<>{fresh.navigation.stack.value[0].render()}</>)
    }
    // With the clock held at 5000, the first start still gives 0, the page's own start, and the
    // second gives the clock's 5000.
    expect(splashes).toEqual([0, 5000])
  })
})
