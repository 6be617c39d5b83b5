/**
 * Generators of received data for property tests: any JSON value, whose objects may also carry the keys that
 * trip naive code (`toString`, `valueOf`, `__proto__`, `constructor`), its JSON text, or a text that is almost JSON.
 *
 *   fc.assert(fc.property(hostileJson, (value) => { parse(value); }));
 */
import fc from 'fast-check';

/** Keys that a received object may carry and that `String(value)` or `{...}[key]` trip over. */
export const TRICKY_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty'] as const;

const key = fc.oneof(fc.constantFrom(...TRICKY_KEYS), fc.string({ maxLength: 8 }));

/** JSON values whose objects may have tricky keys (as `JSON.parse` of received text can give them). */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('value'), { maxLength: 4 }),
    // Parsed from text, as received data is: "__proto__" becomes an own key, not the prototype.
    fc.array(fc.tuple(key, tie('value')), { maxLength: 4 }).map((entries) => {
      const fields = entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`);
      return JSON.parse(`{${fields.join(',')}}`) as unknown;
    }),
  ),
})).value;

/** A received value, its JSON text, or a text that is almost JSON (cut short). */
export const jsonish: fc.Arbitrary<unknown> = fc.oneof(
  hostileJson,
  hostileJson.map((value) => JSON.stringify(value) ?? ''),
  hostileJson.map((value) => (JSON.stringify(value) ?? '').slice(0, -1)),
);

/** A record with the given field names, each holding any received value (or missing). */
export function recordOf(fields: readonly string[], value: fc.Arbitrary<unknown> = hostileJson) {
  return fc.record(Object.fromEntries(fields.map((f) => [f, value])), { requiredKeys: [] });
}
