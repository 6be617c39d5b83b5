// The HTTP-DNS service: one generic entry ("v") listing the two cloud servers.

import type { DNSInfoEntry } from '../../src/native/types';
import type { SimulatorSettings } from '../settings';

export function httpDnsAnswer(settings: SimulatorSettings): DNSInfoEntry[] {
  return [
    {
      version: 'v',
      servers: [
        { id: 1, tenantId: 1, ovtDomain: settings.tenant1Host, ovt: settings.tenant1Host, name: '中国大陆' },
        { id: 2, tenantId: '2', ovtDomain: settings.tenant2Host, name: '海外' },
      ],
    },
  ];
}

/** The tenant whose cloud a host belongs to (undefined for an unknown host). */
export function tenantOfHost(settings: SimulatorSettings, host: string): number | undefined {
  if (host === settings.tenant1Host) return 1;
  if (host === settings.tenant2Host) return 2;
  return undefined;
}
