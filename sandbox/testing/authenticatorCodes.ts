import { authenticatorCodeOfStep, authenticatorStep, STEP_SECONDS } from '../lib/totp.ts'
import { testStart } from './testStart.ts'

/**
 * Codes of an authenticator app for tests. The sandbox accepts each time step's code once per
 * account, as a person would wait for the next code, so this hands out the code of the next step
 * not yet handed out; when that step lies beyond what the sandbox accepts now, it moves the
 * sandbox's clock on by one step instead of waiting. Steps are counted over every secret, since an
 * account may link a new secret and the step its old one last used stays spent.
 */
export class AuthenticatorCodes {
  private lastHandedOut = -Infinity

  constructor(
    private readonly now: () => Date,
    private readonly moveClock: (seconds: number) => void,
  ) {}

  code(secret: string): string {
    const current = authenticatorStep(this.now())
    const step = Math.max(current, this.lastHandedOut + 1)
    if (step > current + 1) this.moveClock(STEP_SECONDS)
    this.lastHandedOut = step
    return authenticatorCodeOfStep(secret, step)
  }
}

/**
 * The sandbox's clock in tests: from `from` (the run's start moment) on, flowing as real time does, plus
 * an offset that tests move on; or, when `still`, that moment plus the offset, so waits and expiries
 * come out exact.
 */
export function movableClock(
  still = false,
  from: Date = testStart(),
): { now: () => Date; move: (seconds: number) => void } {
  const madeAt = Date.now()
  const start = from.getTime()
  let offsetMs = 0
  return {
    now: () => new Date(start + (still ? 0 : Date.now() - madeAt) + offsetMs),
    move: (seconds) => {
      offsetMs += seconds * 1000
    },
  }
}
