import { AppColors } from './colors'
import { TextBlock } from './textUtils'

// The buttons of the forms and dialogs the first screens show too; the rest of the buttons are in
// customButtons.tsx, with the screens behind sign-in.

/** A part of the app column's width, as a CSS length ("half the screen wide" is `screenWidth(0.5)`). */
export function screenWidth(fraction = 1, minus = 0): string {
  return minus === 0
    ? `calc(var(--screen-w) * ${fraction})`
    : `calc(var(--screen-w) * ${fraction} - ${minus}px)`
}

function cssLength(value: string | number | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value
}

export interface ButtonRoundedFillOptions {
  bgColor?: string
  /** Space left and right, in pixels. */
  hMargin?: number
  textColor?: string
  /** A CSS length or pixels; the whole row (less the margins) when absent. */
  width?: string | number
  disabled?: boolean
  /** "submit" makes it the default action of its form. */
  type?: 'button' | 'submit'
}

/** The main action button of every form: filled, corners of radius 5, the text shrinking to fit. */
export function buttonRoundedFill(text: string, onPress: () => void, options: ButtonRoundedFillOptions = {}) {
  const bg = options.bgColor ?? AppColors.accent
  const margin = options.hMargin ?? 10
  return (
    <button
      type={options.type ?? 'button'}
      class="button-fill"
      disabled={options.disabled}
      style={{
        background: bg,
        borderColor: bg,
        marginLeft: `${margin}px`,
        marginRight: `${margin}px`,
        width: cssLength(options.width) ?? `calc(100% - ${2 * margin}px)`,
      }}
      onClick={onPress}
    >
      <TextBlock
        text={text}
        role="labelSmall"
        color={options.textColor ?? AppColors.primaryDark}
        maxLines={1}
        align="center"
        minSize={12}
      />
    </button>
  )
}

/** An outlined button, 50 high and row-wide: accent border and text on primary dark. */
export function buttonRoundedWithBorder(text: string, onPress: () => void) {
  return (
    <button type="button" class="button-outline" onClick={onPress}>
      <TextBlock
        text={text}
        role="labelSmall"
        color={AppColors.accent}
        maxLines={1}
        align="center"
        minSize={12}
      />
    </button>
  )
}
