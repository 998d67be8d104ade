import { svgDataUrl } from '@/assets/drawings'
import { logo, splashBackground } from '@/assets/pagePictures'

// The addresses are the very same in the page's first paint and on this screen, so the browser has
// the pictures decoded when the screen draws them.
export const SPLASH_BACKGROUND = svgDataUrl(splashBackground)
export const SPLASH_LOGO = svgDataUrl(logo)
