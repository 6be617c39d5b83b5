import type { WebOrigin } from './appOrigin';

export type { WebOrigin } from './appOrigin';

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** The page's own scheme, host and port (the default port of its scheme when the address names none). */
export function getAppOrigin(): WebOrigin | undefined {
  const place = typeof location === 'undefined' ? undefined : location;
  if (!place?.host) return undefined;
  const scheme = place.protocol.replace(/:$/, '').toLowerCase();
  const port = place.port === '' ? DEFAULT_PORTS[scheme] : Number(place.port);
  if (port === undefined || !Number.isInteger(port)) return undefined;
  return { scheme, host: place.hostname.toLowerCase(), port };
}
