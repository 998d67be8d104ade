/**
 * Posts a report to the operator's address, never the service's: no cookies, no referrer, and no
 * answer awaited. keepalive: a batch sent as the page goes away still arrives.
 */
export function postReport(url: string, body: string): void {
  void fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: true,
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
  }).catch(() => undefined)
}
