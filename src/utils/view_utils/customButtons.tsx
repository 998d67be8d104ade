import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { AppColors } from './colors'
import { withOpacity } from './decorations'
import { TextBlock } from './textUtils'

export {
  buttonRoundedFill,
  buttonRoundedWithBorder,
  screenWidth,
  type ButtonRoundedFillOptions,
} from './formButtons'

/**
 * An icon button without background. `label` is its accessible name (the screen it opens, or a short
 * name of its action); an empty path gives an empty button.
 */
export function buttonOnlyIcon(onPress: () => void, iconPath: string, size = 15, label?: string) {
  return buttonOnlyIcon2(iconPath, onPress, size, undefined, label)
}

/** The same, with the icon tinted `iconColor` when given. */
export function buttonOnlyIcon2(
  iconPath: string,
  onPress: () => void,
  size = 15,
  iconColor?: string,
  label?: string,
) {
  return (
    <button type="button" class="icon-button" aria-label={label} onClick={onPress}>
      {iconPath !== '' && <AssetImage path={iconPath} size={size} color={iconColor} />}
    </button>
  )
}

/** A round camera button on the accent colour at 30 % opacity. */
export function buttonIconWithRoundBg(color: string, onPress: () => void, label: string = t('Camera')) {
  return (
    <button
      type="button"
      class="icon-button icon-button-round"
      style={{ background: withOpacity(AppColors.accent, 0.3) }}
      aria-label={label}
      onClick={onPress}
    >
      <AssetImage path="assets/icons/ic_camera.svg" size={30} color={color} />
    </button>
  )
}

export interface ButtonTextProps {
  text: string
  onPress: () => void
  textColor?: string
  bgColor?: string
  borderColor?: string
  radius?: number
  disabled?: boolean
}

/**
 * A compact filled button: text of size 12 shrinking to fit, a border 2 wide. The text is primary
 * dark, as on every filled button: white on the accent reads at only 2.3:1.
 */
export function ButtonText(props: ButtonTextProps) {
  const bg = props.bgColor ?? AppColors.accent
  return (
    <button
      type="button"
      class="button-text"
      disabled={props.disabled}
      style={{ background: bg, borderColor: props.borderColor ?? bg, borderRadius: `${props.radius ?? 5}px` }}
      onClick={props.onPress}
    >
      <TextBlock
        text={props.text}
        role="bodyMedium"
        size={12}
        color={props.textColor ?? AppColors.primaryDark}
        maxLines={1}
        align="center"
        minSize={10}
      />
    </button>
  )
}
