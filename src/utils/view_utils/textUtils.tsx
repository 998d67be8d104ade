import type { JSX } from 'preact'
import { useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { copyToClipboard } from '@/utils/toastUtils'
import { currentTheme, textRoleClass, type TextRole } from './appTheme'
import { AppColors } from './colors'
import { useFitText } from './fitText'

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify'

export interface TextBlockProps {
  /** A display text, already looked up. */
  text: string
  role: TextRole
  color?: string
  /** Pixels; the role's size when absent. */
  size?: number
  weight?: number
  /** Cut after this many lines with an ellipsis; no limit when absent. */
  maxLines?: number
  align?: TextAlign
  /** Shrinks the font to fit its width and lines, never below this size. No shrinking when absent. */
  minSize?: number
  lineHeight?: number
  /** Makes the block a button. */
  onTap?: () => void
  /** A CSS length; the block fills its row when absent. */
  width?: string | number
  class?: string
}

function clampStyle(maxLines: number | undefined): JSX.CSSProperties {
  if (maxLines === undefined) return {}
  if (maxLines <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: String(maxLines),
    overflow: 'hidden',
  }
}

/** A block of text in one role of the theme's text styles, optionally cut to lines and shrunk to fit. */
export function TextBlock(props: TextBlockProps) {
  const { text, role, maxLines, minSize, onTap } = props
  // One ref for either element the block may be.
  const ref = useRef<HTMLButtonElement & HTMLSpanElement>(null)
  const startSize = props.size ?? currentTheme().text[role].size
  useFitText(ref, text, minSize === undefined ? null : { maxSize: startSize, minSize })
  const style: JSX.CSSProperties = {
    ...clampStyle(maxLines),
    fontSize: props.size === undefined && minSize === undefined ? undefined : `${startSize}px`,
    fontWeight: props.weight,
    color: props.color,
    textAlign: props.align,
    lineHeight: props.lineHeight,
    width: typeof props.width === 'number' ? `${props.width}px` : props.width,
  }
  const cls = ['text-block', textRoleClass(role), onTap ? 'text-tap' : '', props.class ?? '']
    .filter(Boolean)
    .join(' ')
  if (onTap) {
    return (
      <button type="button" ref={ref} class={cls} style={style} onClick={onTap}>
        {text}
      </button>
    )
  }
  return (
    <span ref={ref} class={cls} style={style}>
      {text}
    </span>
  )
}

export interface TextAutoSizeOptions {
  color?: string
  fontSize?: number
  fontWeight?: number
  maxLines?: number
  onTap?: () => void
  textAlign?: TextAlign
  width?: string | number
}

/** The general text block: one line unless told, shrinking down to 10 before it is cut. */
export function textAutoSize(text: string, options: TextAutoSizeOptions = {}) {
  return (
    <TextBlock
      text={text}
      role="titleLarge"
      color={options.color ?? AppColors.primary}
      size={options.fontSize ?? 16}
      weight={options.fontWeight ?? 600}
      maxLines={options.maxLines ?? 1}
      onTap={options.onTap}
      align={options.textAlign ?? 'start'}
      width={options.width}
      lineHeight={1.3}
      minSize={10}
    />
  )
}

export function textAutoSizeSubtitle(text: string, color?: string) {
  return (
    <TextBlock
      text={text}
      role="titleLarge"
      size={14}
      weight={700}
      color={color}
      align="center"
      minSize={10}
    />
  )
}

export function textTitleLarge(text: string) {
  return <TextBlock text={text} role="displayMedium" align="center" minSize={12} />
}

/** The title of the top bars. */
export function textNormalCenter22(text: string, maxLines = 1) {
  return <TextBlock text={text} role="displayMedium" align="center" maxLines={maxLines} minSize={12} />
}

export function textSubtitle(text: string) {
  return <TextBlock text={text} role="titleSmall" maxLines={1} minSize={12} />
}

export function textSubtitle1(text: string) {
  return <TextBlock text={text} role="titleSmall" minSize={12} />
}

export function textSubtitleNormal14(text: string) {
  return <TextBlock text={text} role="titleSmall" size={14} minSize={12} />
}

export function textBodyBold16(text: string, maxLines?: number, textColor?: string) {
  return (
    <TextBlock text={text} role="bodySmall" size={16} maxLines={maxLines} color={textColor} minSize={12} />
  )
}

export function textBodyBold14(text: string, alignment?: TextAlign, textAlign?: TextAlign) {
  return <TextBlock text={text} role="bodySmall" size={14} align={textAlign ?? alignment} minSize={12} />
}

export function textBodyNormal16(text: string, maxLines?: number, textAlign?: TextAlign) {
  return (
    <TextBlock text={text} role="bodyMedium" size={16} maxLines={maxLines} align={textAlign} minSize={12} />
  )
}

export function textBodyNormal14(text: string, maxLines?: number, textColor?: string) {
  return (
    <TextBlock text={text} role="bodyMedium" size={14} maxLines={maxLines} color={textColor} minSize={12} />
  )
}

export function textBodyNormal12(text: string) {
  return <TextBlock text={text} role="bodyMedium" size={12} minSize={10} />
}

export function textBodyNormalWhite14(text: string) {
  return <TextBlock text={text} role="bodyMedium" size={14} color="#FFFFFF" minSize={12} />
}

export function textSubtitleNormalFor12(text: string) {
  return <TextBlock text={text} role="bodyMedium" size={12} color="#FFFFFF" minSize={10} />
}

export function textSubtitleNormal12(text: string) {
  return <TextBlock text={text} role="bodyMedium" size={12} color={AppColors.accent} minSize={10} />
}

export interface TextSpanOptions {
  color?: string
  maxLines?: number
  textAlign?: TextAlign
}

/** A label directly followed by its value, the label-and-value line of list items. */
export function textSpan(label: string, value: string, options: TextSpanOptions = {}) {
  const maxLines = options.maxLines ?? 1
  return (
    <p class="text-span" style={{ ...clampStyle(maxLines), textAlign: options.textAlign ?? 'center' }}>
      <span class="text-span-label ts-body-small">{label}</span>
      <span class="text-span-value ts-title-small" style={{ color: options.color ?? AppColors.primary }}>
        {value}
      </span>
    </p>
  )
}

export function textSpanSameSizeText(label: string, value: string, color?: string) {
  return (
    <p class="text-span text-span-same" style={{ color }}>
      <span class="text-span-label ts-body-small">{label}</span>
      <span class="text-span-value ts-body-small">{value}</span>
    </p>
  )
}

/** A boxed row: the label at left copies the text at right when tapped. */
export function textWithCopyButton(
  label: string,
  text: string,
  copy: (text: string) => Promise<void> = copyToClipboard,
) {
  return (
    <div class="copy-row">
      <button
        type="button"
        class="copy-row-label"
        title={t('Copy')}
        onClick={() => {
          void copy(text)
        }}
      >
        {label}
      </button>
      <span class="copy-row-text">{text}</span>
    </div>
  )
}
