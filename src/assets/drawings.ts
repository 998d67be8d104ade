/**
 * The pictures drawn for the screens shown before the shell (logo, splash background, authenticator
 * mark, success mark); the shell's own are in shellDrawings.ts. They keep their own colours, so they
 * are shown as images, never tinted.
 */

const ACCENT = '#F7941E'
export const PRIMARY = '#B4B8D7'
const PRIMARY_DARK = '#111A35'

/** A coin-like hexagon with a bold "Z" stroke: the app's mark. */
export const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" fill="none">
<path d="M60 9 104 34.5v51L60 111 16 85.5v-51Z" stroke="${ACCENT}" stroke-width="7" stroke-linejoin="round"/>
<path d="M41 42h38L41 78h38" stroke="${ACCENT}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M47 60h26" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>
</svg>`

/** A deep blue gradient with a soft accent glow and faint hexagon rings; drawn to cover. */
export const splashBackgroundSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1E2642"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></linearGradient>
<radialGradient id="r" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${ACCENT}" stop-opacity=".22"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient>
</defs>
<rect width="400" height="800" fill="url(#g)"/>
<circle cx="200" cy="400" r="230" fill="url(#r)"/>
<g fill="none" stroke="${PRIMARY}" stroke-opacity=".07" stroke-width="2">
<path d="M200 250 330 325v150l-130 75-130-75V325Z"/>
<path d="M200 170 399 285v230L200 630 1 515V285Z"/>
<path d="M200 90 468 245v310L200 710-68 555V245Z"/>
</g>
</svg>`

/** An authenticator-app mark: a timer ring around a code star. */
export const authenticatorSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" fill="none">
<circle cx="50" cy="50" r="46" fill="#525976"/>
<circle cx="50" cy="50" r="33" stroke="#FFFFFF" stroke-width="7" stroke-dasharray="160 48" stroke-linecap="round" transform="rotate(-90 50 50)"/>
<g stroke="${ACCENT}" stroke-width="7" stroke-linecap="round">
<path d="M50 38v24"/><path d="m39.6 44 20.8 12"/><path d="m39.6 56 20.8-12"/>
</g>
</svg>`

/** The large success mark. */
export const checkLargeSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" fill="none">
<circle cx="50" cy="50" r="46" fill="${ACCENT}"/>
<path d="m29 52 14 14 29-30" stroke="${PRIMARY_DARK}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** A data address for a drawing, for `<img src>` and CSS backgrounds. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
