declare const __API_BASE_URL__: string
/** The running version: package.json's version and the short commit, as the build found them. */
declare const __APP_VERSION__: string
declare const __ERROR_REPORT_URL__: string
declare const __VITALS_REPORT_URL__: string
/** The share of visits, 0 to 1, that send their speed figures. */
declare const __VITALS_SAMPLE_RATE__: number
