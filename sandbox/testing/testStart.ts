/**
 * The moment tests start from: TEST_NOW when it is set (a date and time, local unless it names an
 * offset, as `npm run test:dates` sets it), else now. The sandboxes of tests and the pages of browser
 * journeys start their clocks here, so a run can play any day of the calendar.
 */
export function testStart(): Date {
  const given = process.env.TEST_NOW
  if (!given) return new Date()
  const start = new Date(given)
  if (Number.isNaN(start.getTime())) throw new Error(`TEST_NOW is not a date: ${given}`)
  return start
}
