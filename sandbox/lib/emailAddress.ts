/**
 * The e-mail rule of the client: a local part of dot-separated runs without brackets, separators
 * or blanks (or a quoted text), an at sign, and a domain of labels ending in two or more letters
 * (or an IPv4 address in brackets).
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text)
}
