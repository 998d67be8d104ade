/*
 * Builds inline style objects for the boxes of the screens, from the shared palette and a few
 * sizes. Translucent looks go through `withOpacity`, which appends an alpha byte to a hex colour,
 * and both gradient boxes share one prepared gradient. The functions keep no state and return a
 * new object per call, so a caller may extend its result.
 */
import type { JSX } from 'preact'
import { assetDataUrl } from '@/assets/assets'
import { AppColors } from './colors'

/** Box looks shared by the screens: styling only, as inline style objects. */
export type Decoration = JSX.CSSProperties

/** `#RRGGBB` at an opacity of 0 to 1, as `#RRGGBBAA`. */
export function withOpacity(hex: string, opacity: number): string {
  // The opacity is clamped first, so the byte stays within 0 to 255. For example 0.03 gives 7.65,
  // rounded to 8 and padded to "08"; without the padding the colour would have seven digits and be
  // invalid CSS.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
  // Cutting at seven characters drops an alpha that is already there, so the new opacity replaces
  // it instead of multiplying it. The input must be in the six-digit form: "#FFF" would come out
  // with a wrong number of digits.
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`
}

export function boxDecorationRoundCorner(color: string = AppColors.primaryDark, radius = 10): Decoration {
  return { background: color, borderRadius: `${radius}px` }
}

export function boxDecorationRoundBorder(
  color: string = AppColors.primaryDark,
  borderColor: string = AppColors.fieldBorder,
  radius = 10,
  width = 1,
): Decoration {
  return { background: color, border: `${width}px solid ${borderColor}`, borderRadius: `${radius}px` }
}

export function getRoundBox(radius = 10, color: string = AppColors.bar): Decoration {
  return { background: color, borderRadius: `${radius}px` }
}

/**
 * Sets no background, so one given by a class or by a merged style object stays in effect, unlike
 * with the transparent variant below, which overrides it.
 */
export function getRoundCornerBorder(radius = 7, borderColor: string = AppColors.fieldBorder): Decoration {
  return { border: `1px solid ${borderColor}`, borderRadius: `${radius}px` }
}

export function getRoundTransparentBoxWithBorder(
  radius = 10,
  borderColor: string = AppColors.primary,
): Decoration {
  return { background: 'transparent', border: `1px solid ${borderColor}`, borderRadius: `${radius}px` }
}

export function getRoundThemeTransparentBox(radius = 10): Decoration {
  return { background: withOpacity(AppColors.primaryDark, 0.5), borderRadius: `${radius}px` }
}

export function getRoundSoftTransparentBox(radius = 10): Decoration {
  return { background: withOpacity(AppColors.primary, 0.1), borderRadius: `${radius}px` }
}

/**
 * Computed once when the module loads and reused by the two functions below. The tint fades from
 * alpha 24 (0.14) to 08 (0.03) towards the bottom right.
 */
const softGradient = `linear-gradient(135deg, ${withOpacity(AppColors.primary, 0.14)}, ${withOpacity(AppColors.primary, 0.03)})`

export function getTransparentGradientBox(radius = 10): Decoration {
  return { background: softGradient, borderRadius: `${radius}px` }
}

/**
 * The radii run clockwise from the top left, so the bottom corners stay square.
 */
export function getTransparentGradientBoxWithTopRound(radius = 20): Decoration {
  return { background: softGradient, borderRadius: `${radius}px ${radius}px 0 0` }
}

export function coinOverviewBoxDecoration(): Decoration {
  return {
    background: `linear-gradient(135deg, ${AppColors.bar}, ${AppColors.primaryDark})`,
    border: `1px solid ${withOpacity(AppColors.primary, 0.15)}`,
    borderRadius: '10px',
  }
}

export function faqBoxDecoration(): Decoration {
  return { background: AppColors.bar, borderRadius: '8px' }
}

export function getGreyBackground(radius = 5): Decoration {
  return { background: withOpacity(AppColors.primary, 0.2), borderRadius: `${radius}px` }
}

/** The splash picture as a covering background. */
export function decorationBackgroundImage(path = 'assets/images/splash_bg.png'): Decoration {
  // An empty result means there is no picture to show; the plain dark colour then keeps the box
  // from being left without a background.
  const url = assetDataUrl(path)
  return url === ''
    ? { background: AppColors.primaryDark }
    : { backgroundImage: `url("${url}")`, backgroundSize: 'cover', backgroundPosition: 'center' }
}
