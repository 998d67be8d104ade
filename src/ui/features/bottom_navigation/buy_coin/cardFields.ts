/**
 * What each card field can hold: given the text as changed, the part of it the field keeps (a pasted
 * "4111 1111-1111 1111" keeps its digits).
 */
export type FieldRule = (text: string) => string

const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max)

/** Card numbers run to 19 digits. */
export const cardNumberRule: FieldRule = (text) => digits(text, 19)

/** Three digits, four on some cards. */
export const cardCvcRule: FieldRule = (text) => digits(text, 4)

/** A month: one digit while typing, two from 01 to 12; a second digit that makes no month is dropped. */
export const cardMonthRule: FieldRule = (text) => {
  const month = digits(text, 2)
  const value = Number(month)
  return month.length < 2 || (value >= 1 && value <= 12) ? month : month.slice(0, 1)
}

/** A four-digit year. */
export const cardYearRule: FieldRule = (text) => digits(text, 4)
