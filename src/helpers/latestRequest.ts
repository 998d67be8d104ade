/**
 * Tells whether an answer belongs to the latest request of its kind. A tab visited twice in a row asks
 * twice; the older answer, arriving last, must not replace the newer one.
 */
export class LatestRequest {
  private count = 0

  /** Starts a request; the result says whether it is still the latest. */
  begin(): () => boolean {
    const mine = ++this.count
    return () => mine === this.count
  }
}
