import type { ComponentChild, JSX } from 'preact'
import { useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { close, justOpened, openDialog, openSheet } from '@/platform/navigation'
import { AppColors } from './colors'
import { buttonRoundedFill, buttonRoundedWithBorder, screenWidth } from './formButtons'
import type { TextAlign } from './textUtils'

export interface GenericDialogProps {
  heading: string
  text: string
  /** The text is cut after this many lines. */
  maxLines?: number
  buttonText: string
  onButton: () => void
  textAlign?: TextAlign
  /** A second, outlined button before the filled one that only closes the dialog. */
  cancelText?: string
  onCancel?: () => void
}

/**
 * The content of the generic dialog: a heading, a text and one filled button half the screen wide, or
 * a cancel button and the filled one side by side.
 */
export function GenericDialog(props: GenericDialogProps) {
  const lines = props.maxLines
  const clamp: JSX.CSSProperties =
    lines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: String(lines),
          overflow: 'hidden',
        }
  return (
    <div class="generic-dialog">
      <h2 class="generic-dialog-heading ts-title-medium">{props.heading}</h2>
      <p
        class="generic-dialog-text ts-body-medium"
        style={{ ...clamp, textAlign: props.textAlign ?? 'center' }}
      >
        {props.text}
      </p>
      {props.cancelText === undefined ? (
        buttonRoundedFill(props.buttonText, props.onButton, { width: screenWidth(0.5), hMargin: 0 })
      ) : (
        <div class="generic-dialog-buttons">
          {buttonRoundedWithBorder(props.cancelText, () => props.onCancel?.())}
          {buttonRoundedFill(props.buttonText, props.onButton, { hMargin: 0 })}
        </div>
      )}
    </div>
  )
}

/**
 * Opens the generic dialog (closed by a tap outside or the back action). Its button closes the
 * dialog first, then runs `onButton`. Returns the dialog's id.
 */
export function openGenericDialog(props: GenericDialogProps): number {
  const id = openDialog(
    () => (
      <GenericDialog
        {...props}
        onButton={() => {
          close(id)
          props.onButton()
        }}
        onCancel={() => close(id)}
      />
    ),
    { dismissible: true, label: props.heading },
  )
  return id
}

export type SheetContent = ComponentChild | (() => ComponentChild)

function renderContent(content: SheetContent): ComponentChild {
  return typeof content === 'function' ? content() : content
}

// How far the sheet's top row must be dragged down before it closes.
const DRAG_CLOSE_PX = 80

function FullScreenSheet({
  id,
  content,
  onClose,
}: {
  id: number
  content: SheetContent
  onClose?: () => void
}) {
  const dragStart = useRef<number | null>(null)
  // A tap on the see-through area around the content counts as a tap outside the sheet.
  const onOutside = (event: MouseEvent) => {
    if (event.target === event.currentTarget && !justOpened(id)) close(id)
  }
  return (
    <div class="sheet-full" onClick={onOutside}>
      <div
        class="sheet-full-top"
        onPointerDown={(event) => {
          dragStart.current = event.clientY
        }}
        onPointerUp={(event) => {
          const start = dragStart.current
          dragStart.current = null
          if (start !== null && event.clientY - start > DRAG_CLOSE_PX) close(id)
        }}
        onPointerCancel={() => {
          dragStart.current = null
        }}
      >
        <button
          type="button"
          class="icon-button sheet-close"
          aria-label={t('Close')}
          onClick={() => {
            close(id)
            onClose?.()
          }}
        >
          <AssetImage path="assets/icons/ic_close_box.svg" size={20} color={AppColors.primary} />
        </button>
      </div>
      <div class="sheet-full-content" onClick={onOutside}>
        {renderContent(content)}
      </div>
    </div>
  )
}

/**
 * A modal sheet that may grow to the full height: a close icon, then the content centred vertically.
 * The close icon closes it and then calls `onClose`; a drag down, a tap outside or the back action
 * close it without calling `onClose`. `label` is its accessible name. Returns the sheet's id (to close
 * it from code).
 */
export function showModalSheetFullScreen(
  content: SheetContent,
  onClose?: () => void,
  label?: string,
): number {
  const id = openSheet(() => <FullScreenSheet id={id} content={content} onClose={onClose} />, {
    dismissible: true,
    label,
  })
  return id
}
