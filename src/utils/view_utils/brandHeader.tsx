import { AssetImage, LOGO } from '@/assets/assets'
import { AppColors } from './colors'
import { withOpacity } from './decorations'

// Apart from the other shared widgets: the screens before a session show these and nothing of theirs.

/** The header of the sign-in and sign-up screens: the logo, the title and the subtitle. */
export function viewTopLogoText(subtitle: string, title: string) {
  return (
    <div class="top-logo-text">
      <AssetImage path={LOGO} size={90} />
      <h1 class="top-logo-title">{title}</h1>
      <p class="top-logo-subtitle">{subtitle}</p>
    </div>
  )
}

/** The authenticator logo on a soft rounded box, 200 by 200. */
export function googleAuthenticationIconBox() {
  return (
    <div class="authenticator-box" style={{ background: withOpacity(AppColors.primary, 0.1) }}>
      <AssetImage path="assets/images/ic_google_authenticator_logo_png.png" size={120} />
    </div>
  )
}
