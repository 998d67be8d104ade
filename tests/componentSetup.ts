import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/preact'
import { testBuildValues } from './buildValues'
import './shellParts'

// The build's fixed values: the page window of happy-dom does not carry the ones `define` sets.
Object.assign(globalThis, testBuildValues)

afterEach(() => {
  cleanup()
  localStorage.clear()
})
