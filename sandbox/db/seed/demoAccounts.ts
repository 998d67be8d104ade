/**
 * The demo accounts of the sandbox. Their passwords are sandbox data, printed at start so a person
 * can sign in; the sandbox listens on the loopback interface only.
 */
export const DEMO_PASSWORD = 'Demo1234'

/** Fixed so that a person or a test can compute codes (any authenticator app accepts it). */
export const DEMO_AUTHENTICATOR_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP'

export const DEMO_ACCOUNTS = {
  /** No authenticator linked: signs in with e-mail and password. */
  plain: { email: 'alice@example.com', firstName: 'Alice', lastName: 'Walker' },
  /** Authenticator linked and demanded at sign-in. */
  authenticator: { email: 'bob@example.com', firstName: 'Bob', lastName: 'Stone' },
  /** A third user to send to and receive from. */
  counterpart: { email: 'carol@example.com', firstName: 'Carol', lastName: 'Diaz' },
  /** Registered but the e-mail address is not verified yet; signing in mails a fresh code. */
  unverified: { email: 'dave@example.com', firstName: 'Dave', lastName: 'Moss' },
} as const
