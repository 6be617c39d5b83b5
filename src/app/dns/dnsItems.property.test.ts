import fc from 'fast-check';
import { hostileJson, recordOf } from '../../../test/helpers/arbitraries';
import {
  asCachedItem,
  buildDNSItems,
  chooseFromList,
  hasAddress,
  identityForItem,
  makeDNSItem,
  pickSignInEntries,
  pickStartUpEntry,
} from './dnsItems';

const server = fc.oneof(
  recordOf(['appId', 'id', 'tenantId', 'ovtDomain', 'ovt', 'name']),
  fc.record(
    {
      appId: fc.oneof(fc.constantFrom('app-one-0001', 'defAppId'), hostileJson),
      id: fc.oneof(fc.integer(), fc.constantFrom('3', '1e400'), hostileJson),
      tenantId: fc.oneof(fc.constantFrom(1, 2, '2'), hostileJson),
      ovtDomain: fc.oneof(fc.domain(), hostileJson),
      ovt: fc.oneof(fc.ipV4(), hostileJson),
      name: hostileJson,
    },
    { requiredKeys: [] },
  ),
);
const entry = fc.oneof(
  fc.record({ version: fc.oneof(fc.constantFrom('v', 'v1.0.0'), hostileJson), servers: fc.array(server) }),
  hostileJson,
);
/** A cached choice of any shape: an item with an address and odd fields, or anything at all. */
const cachedItem = fc.oneof(
  fc.record({ id: hostileJson, ip: fc.oneof(fc.ipV4(), hostileJson), tenantId: hostileJson }, { requiredKeys: [] }),
  hostileJson,
);
/** An HTTP-DNS answer of any shape: entries of any shape, or anything at all. */
const answer = fc.oneof(fc.array(entry, { maxLength: 4 }), hostileJson);

const noObjectText = (value: unknown) => typeof value === 'string' && !value.includes('[object Object]');

describe('HTTP-DNS answers of any shape', () => {
  it('give well-formed server items, and a choice among them, without throwing', () => {
    fc.assert(
      fc.property(answer, fc.constantFrom('app-one-0001', 'defAppId'), cachedItem, (raw, appId, cached) => {
        const list = Array.isArray(raw) ? raw : [];
        for (const pick of [pickStartUpEntry, pickSignInEntries]) {
          const items = buildDNSItems(pick(list, 'v1.0.0', appId), appId);
          for (const item of items) {
            expect(noObjectText(item.id) && noObjectText(item.name) && noObjectText(item.domain)).toBe(true);
            expect(Number.isSafeInteger(item.tenantId)).toBe(true);
            expect(hasAddress(item)).toBe(true);
            expect(identityForItem(item, appId) === undefined || typeof identityForItem(item, appId) === 'object');
          }
          const chosen = chooseFromList(items, asCachedItem(cached));
          expect(chosen === undefined || items.includes(chosen)).toBe(true);
        }
      }),
      {
        numRuns: 400,
        // A cached choice whose id is a record with its own "toString".
        examples: [
          [
            [{ version: 'v', servers: [{ id: 3, tenantId: 1, ovt: '10.0.0.1' }] }],
            'defAppId',
            { id: JSON.parse('{"toString":1}'), ip: '10.0.0.1' },
          ],
        ],
      },
    );
  });

  it('a single server record of any shape is an item or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(server, hostileJson), (raw) => {
        const item = makeDNSItem(raw, 'defAppId');
        if (item) expect(noObjectText(item.id) && hasAddress(item)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
