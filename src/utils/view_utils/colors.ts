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
  statusRejected: '#FF003E',
} as const
