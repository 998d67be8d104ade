/** Standard reason phrases, used when the browser gives no status text (HTTP/2 sends none). */
const phrases: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  418: "I'm a Teapot",
  422: 'Unprocessable Entity',
  423: 'Locked',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  507: 'Insufficient Storage',
  511: 'Network Authentication Required',
}

/**
 * Gives a caller some text for whatever status it passes: 404 yields "Not Found", while a code
 * outside the table, such as 599, yields "HTTP 599".
 */
export function reasonPhrase(status: number): string {
  // A missing key reads as undefined at run time, which is what the fallback catches. The table
  // holds only 4xx and 5xx codes, so 200 would come out as "HTTP 200".
  return phrases[status] ?? `HTTP ${status}`
}
