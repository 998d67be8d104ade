import type { ComponentChildren } from 'preact'
import { viewTopLogoText } from '@/utils/view_utils/brandHeader'
import { buttonRoundedFill } from '@/utils/view_utils/formButtons'

/**
 * The frame of the sign-in and sign-up screens: the logo block, the fields, the main button (which
 * the Enter key presses too) and what follows it.
 */
export function AuthForm(props: {
  title: string
  subtitle: string
  submitText: string
  onSubmit: () => void
  /** A top bar above the form. */
  bar?: ComponentChildren
  /** Below the main button. */
  footer?: ComponentChildren
  children: ComponentChildren
}) {
  return (
    <main class="page auth-page">
      {props.bar}
      <form
        class="page-body auth-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault()
          props.onSubmit()
        }}
      >
        {viewTopLogoText(props.subtitle, props.title)}
        {props.children}
        {buttonRoundedFill(props.submitText, () => undefined, { type: 'submit', hMargin: 0 })}
        {props.footer}
      </form>
    </main>
  )
}

/** A centred line of text ending in a link. */
export function AuthSwitch({ text, link, onLink }: { text: string; link: string; onLink: () => void }) {
  return (
    <p class="auth-switch">
      {text}{' '}
      <button type="button" class="link-button link-accent" onClick={onLink}>
        {link}
      </button>
    </p>
  )
}
