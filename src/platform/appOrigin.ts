// Where the app itself is served from. A phone app is not served from any address; the browser build
// (appOrigin.web.ts) answers the page's own scheme, host and port.

/** The scheme, host and port of an address. */
export interface WebOrigin {
  /** Lower case, without "://" ("http", "https"). */
  scheme: string;
  /** Lower case; an IPv6 address keeps its brackets. */
  host: string;
  port: number;
}

/** The origin the app is served from, when it is served from one. */
export function getAppOrigin(): WebOrigin | undefined {
  return undefined;
}
