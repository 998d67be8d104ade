import { PRIMARY } from './drawings'

// The pictures only the shell and the screens behind it draw (the stand-in portrait, the share
// buttons); they come with the shell. Like every drawing they keep their own colours.

/** The stand-in portrait for a user without a photo. */
export const avatarSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="50" fill="#2A3356"/>
<circle cx="50" cy="39" r="18" fill="${PRIMARY}"/>
<path d="M22 86c4-18 52-18 56 0a46 46 0 0 1-56 0Z" fill="${PRIMARY}"/>
</svg>`

export const facebookButtonSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" fill="none">
<circle cx="50" cy="50" r="46" fill="#3B5998"/>
<path d="M59 28h-6a9 9 0 0 0-9 9v39M35 50h21" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
</svg>`

export const twitterButtonSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" fill="none">
<circle cx="50" cy="50" r="46" fill="#1D9BF0"/>
<path d="M45 27v37a9 9 0 0 0 9 9h9M35 43h26" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
</svg>`
