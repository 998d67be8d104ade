/** A text that should hold a number or a date-time but does not. `source` is the text as received. */
export class FormatError extends Error {
  override readonly name = 'FormatError'

  constructor(
    message: string,
    readonly source?: string,
    options?: ErrorOptions,
  ) {
    super(source === undefined ? message : `${message}: "${source}"`, options)
  }
}
