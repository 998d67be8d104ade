/*
 * Lists the transfer details of one bank account, each with a button that copies its value.
 * Details that are null or blank are left out, and without a bank nothing is rendered. The copy
 * function is a parameter, so a caller can supply its own.
 */
import { t } from '@/data/local/translate'
import type { Bank } from '@/data/models/buy_coin/bank'
import { copyToClipboard } from '@/utils/toastUtils'

/** The details of the chosen bank account that a transfer needs, each copied with one tap. */
export function BankDetails({
  bank,
  copy = copyToClipboard,
}: {
  bank: Bank | undefined
  copy?: (text: string) => Promise<void>
}) {
  if (!bank) return null
  // The order here is the order on screen. With a null SWIFT code and a note of two spaces, only
  // holder, bank and IBAN remain. Trimming serves the test alone: the value is shown and copied as
  // received. The label is also the list key, so the labels must differ from one another.
  const rows: [string, string | null][] = [
    [t('Account holder'), bank.accountHolderName],
    [t('Bank'), bank.bankName],
    [t('IBAN'), bank.iban],
    [t('SWIFT'), bank.swiftCode],
    [t('Note'), bank.note],
  ]
  return (
    <section class="bank-details" aria-label={t('Pay to this account')}>
      <h3 class="bank-details-title">{t('Pay to this account')}</h3>
      <dl class="bank-details-rows">
        {rows
          .filter((row): row is [string, string] => row[1] !== null && row[1].trim() !== '')
          .map(([label, value]) => (
            <div class="bank-details-row" key={label}>
              <dt class="bank-details-label">{label}</dt>
              <dd class="bank-details-value">{value}</dd>
              <button
                type="button"
                class="bank-details-copy"
                aria-label={`${t('Copy')} ${label}`}
                onClick={() => void copy(value)}
              >
                {t('Copy')}
              </button>
            </div>
          ))}
      </dl>
    </section>
  )
}
