/*
 * Offers the saved addresses as rows that can be picked, and swaps one row for a label editor when
 * its edit button is pressed. The list, the address being edited and the typed label all live in
 * the SavedAddresses object, so the component only reads its signals and calls its methods. Every
 * button here has type "button", because a plain one would submit the withdrawal form around it.
 */
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { AppColors } from '@/utils/view_utils/colors'
import type { SavedAddresses } from './SavedAddresses'

/**
 * Applied by the text field while typing; saveLabel itself passes the text on without measuring
 * it.
 */
const LABEL_MAX = 40

/** The addresses withdrawn to before from pockets of this coin; a tap puts one into the field. */
export function SavedAddressList({
  saved,
  onPick,
}: {
  /**
   * Its entries stay empty until show() has been called with a coin, so the owner must do that on
   * this same instance.
   */
  saved: SavedAddresses
  /**
   * Receives the full address, never the label, even when the row shows both.
   */
  onPick: (address: string) => void
}) {
  const entries = saved.entries.value
  // With nothing saved the whole section disappears, heading included.
  if (entries.length === 0) return null
  // Holds an address, not a position, so the editor stays with its entry if the list is reordered.
  // With addresses A and B and editing set to B, A keeps its pick button while B shows the field.
  const editing = saved.editing.value
  return (
    <section class="saved-addresses" aria-label={t('Saved addresses')}>
      <h3 class="saved-addresses-heading">{t('Saved addresses')}</h3>
      <ul class="saved-address-items">
        {entries.map((entry) => (
          <li key={entry.address} class="saved-address-item">
            {editing === entry.address ? (
              // Not a form of its own: it sits inside the withdrawal form, and forms do not nest.
              <div class="saved-address-editor">
                <span class="saved-address-text">{entry.address}</span>
                <BorderedTextField
                  input={saved.labelInput}
                  label={t('Label')}
                  hint={t('A name for this address (optional)')}
                  maxLength={LABEL_MAX}
                  autoFocus
                  onSubmit={() => saved.saveLabel()}
                />
                <div class="saved-address-actions">
                  <button type="button" class="link-button" onClick={() => saved.saveLabel()}>
                    {t('Save label')}
                  </button>
                  <button type="button" class="link-button" onClick={() => saved.stopEditing()}>
                    {t('Cancel')}
                  </button>
                  <button type="button" class="link-button" onClick={() => saved.forget(entry.address)}>
                    {t('Forget this address')}
                  </button>
                </div>
              </div>
            ) : (
              <div class="saved-address-row">
                <button type="button" class="saved-address-pick" onClick={() => onPick(entry.address)}>
                  {entry.label !== null && <span class="saved-address-label">{entry.label}</span>}
                  <span class="saved-address-text">{entry.address}</span>
                </button>
                <button
                  type="button"
                  class="icon-button saved-address-edit"
                  aria-label={t('Edit label of @address', { address: entry.address })}
                  onClick={() => saved.editLabel(entry)}
                >
                  <AssetImage path="assets/icons/ic_edit.svg" size={18} color={AppColors.primary} />
                </button>
              </div>
            )}
          </li>
        ))}
      </ul>
    </section>
  )
}
