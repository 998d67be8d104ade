/** The values a build fixes into the app (vite.config.ts's `define`), as the tests run with them. */
export const testBuildValues = {
  __API_BASE_URL__: '',
  __APP_VERSION__: '0.0.0-test',
  __ERROR_REPORT_URL__: '',
  __VITALS_REPORT_URL__: '',
  __VITALS_SAMPLE_RATE__: 0,
}
