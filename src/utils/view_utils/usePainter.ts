import { useMemo } from 'preact/hooks'
import { language } from '@/data/local/translate'
import { houseCoinName } from '@/data/local/amounts'
import { balancesHidden } from '@/session/hiddenBalances'

/**
 * A long list's painter, made anew when what every row shows besides its record changes: the
 * language, the coin's name and the hidden-balances switch, plus the screen's own `inputs`. A painter
 * follows no signal, so they are read here, and a new painter makes the list draw every row anew.
 */
export function usePainter<P>(make: (balancesHidden: boolean) => P, inputs: readonly unknown[] = []): P {
  const hidden = balancesHidden.value
  return useMemo(() => make(hidden), [hidden, language.value, houseCoinName.value, ...inputs])
}
