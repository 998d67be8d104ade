/** The theme's colours as CSS hex text, by role. */
export const AppColors = {
  primary: '#B4B8D7',
  primaryDark: '#111A35',
  accent: '#F7941E',
  bar: '#1E2642',
  divider: '#1E2741',
  fieldBorder: '#525976',
  statusPending: '#FFEE58',
  statusAccepted: '#2FFF5D',
  // A lighter red than the service's 0xFF003E, which reads at only 4.3:1 on the dark screens.
  statusRejected: '#FF5C7A',
} as const
