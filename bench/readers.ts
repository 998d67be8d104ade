/*
 * Measures what turning a large list answer into model objects costs, compared with parsing the
 * same text alone. A synthetic answer is built once and checked for lost records, then both ways
 * of reading it are timed in turn. The ratio of their medians carries the limit, because it
 * depends less on the machine's speed than the milliseconds do.
 */
import { ServerResponse } from '@/data/models/response'
import { ListResponse } from '@/data/models/listResponse'
import { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import type { Figure } from './report.ts'

const RECORDS = 10_000

/** The answer text of one list page holding `count` deposits and withdrawals. */
export function listAnswerText(count: number): string {
  // Values derive from the index, so the text is the same on each run. Number and string forms are
  // mixed: index 3 has the number 0.0001 as its fee, "0.00300000" as its amount and "2024-01-01
  // 03:00:00" as its creation time, while the update time keeps the full ISO form.
  const start = Date.UTC(2024, 0, 1)
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    address: `bc1q${(i * 7919).toString(36).padStart(10, '0')}xyzabc`,
    fees: i % 3 === 0 ? 0.0001 : 0,
    sender_wallet_id: 10 + (i % 5),
    receiver_wallet_id: 20 + (i % 7),
    address_type: (i % 2) + 1,
    amount: (i / 1000).toFixed(8),
    btc: (i / 1000).toFixed(8),
    doller: (i * 4.2).toFixed(2),
    transaction_hash: `0x${i.toString(16).padStart(16, '0')}`,
    status: i % 3,
    confirmations: i % 12,
    created_at: new Date(start + i * 3_600_000).toISOString().replace('T', ' ').slice(0, 19),
    updated_at: new Date(start + i * 3_600_000 + 60_000).toISOString(),
  }))
  const page = {
    current_page: 1,
    data,
    first_page_url: '/api/deposit-withdraw-list?page=1',
    from: 1,
    last_page: 1,
    last_page_url: '/api/deposit-withdraw-list?page=1',
    next_page_url: null,
    path: '/api/deposit-withdraw-list',
    per_page: count,
    prev_page_url: null,
    to: count,
    total: count,
  }
  return JSON.stringify({ success: true, message: 'Data found', data: page })
}

/** What the client does with an answer: envelope, page, then every record. */
export function readListAnswer(text: string): DepositOrWithdraw[] {
  // Parsing is part of this function, so its time contains a full JSON.parse and the ratio should
  // not fall much below 1.
  const envelope = ServerResponse.fromJson(JSON.parse(text))
  return ListResponse.fromJson(envelope.data).itemsAs(DepositOrWithdraw.fromJson)
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Times reading beside plain `JSON.parse` of the same text, alternating so both see the same machine. */
export function measureReaders(rounds = 25): Figure[] {
  const text = listAnswerText(RECORDS)
  if (readListAnswer(text).length !== RECORDS) throw new Error('The reader lost records')
  // Untimed rounds let the engine compile and optimise both paths before samples are taken.
  for (let i = 0; i < 5; i++) {
    JSON.parse(text)
    readListAnswer(text)
  }
  const parse: number[] = []
  const read: number[] = []
  for (let i = 0; i < rounds; i++) {
    let start = performance.now()
    JSON.parse(text)
    parse.push(performance.now() - start)
    start = performance.now()
    readListAnswer(text)
    read.push(performance.now() - start)
  }
  // A limit of 3 leaves about twice the parse time for building the envelope, page and records.
  const ratio = median(read) / median(parse)
  return [
    { target: '4', name: `JSON.parse of ${RECORDS} records (median)`, value: median(parse), unit: 'ms' },
    { target: '4', name: 'reading envelope, page and records (median)', value: median(read), unit: 'ms' },
    { target: '4', name: 'reading / JSON.parse', value: ratio, unit: 'x', limit: 3, bound: 'max' },
  ]
}
