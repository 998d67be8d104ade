/** What stands in for a hidden balance or amount: always the same, so that not even its length shows. */
export const MASKED_FIGURE = '••••'
