/** The running version: package.json's version and the short commit it was built from. */
export const appVersion: string = __APP_VERSION__
