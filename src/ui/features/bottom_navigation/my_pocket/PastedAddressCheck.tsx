import { t } from '@/data/local/translate'
import type { PasteCheck } from '@/helpers/addressCheck'

/**
 * The ends of a pasted address, large enough to compare with the address the user was given, and a
 * warning when it is not the one this app last copied (a swapped clipboard looks alike at a glance).
 */
export function PastedAddressCheck({ check }: { check: PasteCheck }) {
  const { head, tail } = check.ends
  return (
    <div class="paste-check" role="group" aria-label={t('Pasted address')}>
      <p class="paste-check-ends">
        <span class="paste-check-end">{head}</span>
        {tail !== '' && <span class="paste-check-gap">{'…'}</span>}
        {tail !== '' && <span class="paste-check-end">{tail}</span>}
      </p>
      <p class="paste-check-note">
        {t('Check the first and last characters against the address you were given.')}
      </p>
      {check.differsFromCopied && (
        <p class="paste-check-warning" role="alert">
          {t(
            'This is not the address you last copied in this app. Your clipboard may have been changed: check the whole address before you send.',
          )}
        </p>
      )}
    </div>
  )
}
