import { AppColors } from './colors'

/**
 * The two themes. They share the three role colours and differ only in their text styles, which
 * app.css carries as CSS custom properties (`--ts-<role>-size|weight|color`) under the class that
 * `applyTheme` puts on <html>; the tables here are the same values for code that needs numbers.
 */
export type TextRole =
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall'

export interface TextStyle {
  /** Logical pixels. */
  readonly size: number
  readonly weight: number
  /** A CSS colour. */
  readonly color: string
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>

export interface AppTheme {
  readonly dark: boolean
  readonly primary: string
  readonly primaryDark: string
  readonly secondary: string
  readonly text: TextTheme
}

const primary = AppColors.primary
// Primary at 72 % rather than 60 %: the lowest opacity at which it reads at 4.5:1 on the dark screens.
const primary60 = 'rgb(180 184 215 / 72%)'
const black = '#000000'
const white = '#FFFFFF'

export const lightTextTheme: TextTheme = {
  displayMedium: { size: 22, weight: 400, color: primary },
  displaySmall: { size: 20, weight: 400, color: primary },
  headlineMedium: { size: 16, weight: 400, color: primary },
  headlineSmall: { size: 18, weight: 400, color: primary },
  titleLarge: { size: 18, weight: 400, color: primary },
  titleMedium: { size: 18, weight: 600, color: primary },
  titleSmall: { size: 16, weight: 400, color: primary60 },
  bodyLarge: { size: 14, weight: 700, color: primary60 },
  bodyMedium: { size: 14, weight: 400, color: primary },
  bodySmall: { size: 14, weight: 700, color: primary },
  labelSmall: { size: 20, weight: 700, color: primary },
}

export const darkTextTheme: TextTheme = {
  displayMedium: { size: 30, weight: 700, color: black },
  displaySmall: { size: 20, weight: 700, color: white },
  headlineMedium: { size: 24, weight: 700, color: white },
  headlineSmall: { size: 16, weight: 700, color: black },
  titleLarge: { size: 16, weight: 400, color: black },
  titleMedium: { size: 20, weight: 400, color: black },
  titleSmall: { size: 14, weight: 400, color: black },
  bodyLarge: { size: 14, weight: 400, color: '#999999' },
  bodyMedium: { size: 16, weight: 400, color: '#424242' },
  bodySmall: { size: 16, weight: 700, color: AppColors.accent },
  labelSmall: { size: 20, weight: 700, color: white },
}

function theme(dark: boolean): AppTheme {
  return {
    dark,
    primary: AppColors.primary,
    primaryDark: AppColors.primaryDark,
    secondary: AppColors.accent,
    text: dark ? darkTextTheme : lightTextTheme,
  }
}

export const AppThemes = {
  getLightTheme: (): AppTheme => theme(false),
  getDarkTheme: (): AppTheme => theme(true),
}

/** "titleSmall" → "title-small", the name used in CSS. */
export function roleName(role: TextRole): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
}

/** The class that gives an element a text role of the current theme. */
export function textRoleClass(role: TextRole): string {
  return `ts-${roleName(role)}`
}

let current: AppTheme = AppThemes.getLightTheme()

/** The theme in use. */
export function currentTheme(): AppTheme {
  return current
}

/** Puts the theme's class on <html>; every text role follows through the custom properties. */
export function applyTheme(dark: boolean): void {
  current = dark ? AppThemes.getDarkTheme() : AppThemes.getLightTheme()
  const root = document.documentElement
  root.classList.toggle('theme-dark', dark)
  root.classList.toggle('theme-light', !dark)
}
