import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

/**
 * What a build is told from outside (the environment at build time) and fixes into the files it writes.
 * Nothing here is a secret: every value ends up in the shipped code.
 */
export interface BuildSettings {
  /** The running version as the app shows it: package.json's version and the short commit. */
  versionLabel: string
  /** A build that holds a fix every user must get: it takes over at the next foreground, unasked. */
  critical: boolean
  /** Where error reports go; empty sends none. */
  errorReportUrl: string
  /** Where speed figures of real visits go; empty sends none. */
  vitalsReportUrl: string
  /** The share of visits (0 to 1) that send their speed figures. */
  vitalsSampleRate: number
}

function shortCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8', stdio: 'pipe' }).trim()
  } catch {
    return ''
  }
}

function sampleRate(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const rate = Number(text)
  if (!Number.isFinite(rate) || rate < 0 || rate > 1)
    throw new Error(`VITALS_SAMPLE_RATE must be a number from 0 to 1, not "${text}"`)
  return rate
}

/** Where the sandbox takes reports: a build for it (`npm start`) sends there unless told otherwise. */
export const SANDBOX_REPORTS = '/sandbox/reports'

/**
 * The settings from `env`: APP_VERSION (else package.json's), BUILD_COMMIT (else git's), CRITICAL_UPDATE,
 * ERROR_REPORT_URL, VITALS_REPORT_URL and VITALS_SAMPLE_RATE (default 0.1). A build in the "sandbox"
 * mode reports to the sandbox by default, and sends the figures of every visit, so one visit shows.
 */
export function buildSettings(env: NodeJS.ProcessEnv = process.env, mode = 'production'): BuildSettings {
  const forSandbox = mode === 'sandbox'
  const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version
  const version = env.APP_VERSION?.trim() || packageVersion
  const commit = env.BUILD_COMMIT?.trim() || shortCommit()
  return {
    versionLabel: commit ? `${version} (${commit})` : version,
    critical: /^(1|true|yes)$/i.test(env.CRITICAL_UPDATE?.trim() ?? ''),
    errorReportUrl: env.ERROR_REPORT_URL?.trim() ?? (forSandbox ? SANDBOX_REPORTS : ''),
    vitalsReportUrl: env.VITALS_REPORT_URL?.trim() ?? (forSandbox ? SANDBOX_REPORTS : ''),
    vitalsSampleRate: sampleRate(env.VITALS_SAMPLE_RATE, forSandbox ? 1 : 0.1),
  }
}
