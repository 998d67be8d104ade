import { asIs, serviceName, t } from '@/data/local/translate'
import { countText } from '@/helpers/numberText'
import { TextBlock } from '@/utils/view_utils/textUtils'

const SHOWN_LEVELS = 3

/**
 * The referrals per level: the first three level names over their numbers, in three equal cells. A map
 * of fewer levels leaves the remaining cells empty.
 */
export function ReferralLevelTable({ levels }: { levels: ReadonlyMap<string, number> }) {
  const shown = [...levels].slice(0, SHOWN_LEVELS)
  const cells = Array.from({ length: SHOWN_LEVELS }, (_, i) => shown[i])
  return (
    <div class="referral-levels">
      <h2 class="referral-section-title">
        <TextBlock text={t('My Referrals')} role="bodySmall" size={16} />
      </h2>
      <table class="referral-level-table" aria-label={t('My Referrals')}>
        <thead>
          <tr>
            {cells.map((cell, i) => (
              <th key={i} scope="col">
                {serviceName(cell?.[0] ?? '')}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            {cells.map((cell, i) => (
              <td key={i}>{cell === undefined ? '' : asIs(countText(cell[1]))}</td>
            ))}
          </tr>
        </tbody>
      </table>
    </div>
  )
}
