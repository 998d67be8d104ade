import type { SandboxContext } from './context.ts'

export interface OutboxMessage {
  id: number
  channel: 'mail' | 'sms'
  recipient: string
  subject: string
  body: string
  created_at: string
}

function deliver(
  ctx: SandboxContext,
  channel: 'mail' | 'sms',
  recipient: string,
  subject: string,
  body: string,
) {
  ctx.db
    .prepare('INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(channel, recipient, subject, body, ctx.clock().toISOString())
  if (ctx.echoOutbox)
    console.log(`[outbox] ${channel} to ${recipient}: ${subject}\n  ${body.replace(/\n/g, '\n  ')}`)
}

/** "Sends" an e-mail: it lands in the sandbox outbox (GET /sandbox/outbox). */
export function sendMail(ctx: SandboxContext, to: string, subject: string, body: string): void {
  deliver(ctx, 'mail', to, subject, body)
}

/** "Sends" an SMS to a phone number: it lands in the sandbox outbox. */
export function sendSms(ctx: SandboxContext, phone: string, body: string): void {
  deliver(ctx, 'sms', phone, 'SMS', body)
}

/** The outbox, newest first; `recipient` narrows it to one address or number. */
export function listOutbox(ctx: SandboxContext, recipient?: string): OutboxMessage[] {
  if (recipient)
    return ctx.db
      .prepare('SELECT * FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC')
      .all(recipient) as OutboxMessage[]
  return ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC').all() as OutboxMessage[]
}
