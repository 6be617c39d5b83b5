/*
 * Feeds generated, mostly malformed values to the device, rights and user list normalisers and
 * checks what must hold whatever arrives: no throw, a fixed result shape, and no secret in a
 * warning. The device generators build on one another, from loose JSON through attribute sources
 * to whole records and their texts. Two tests hold the lazy path of listed devices against
 * normalising directly. A throw inside a property fails it, so a call without an expectation is
 * still a check.
 */
import fc from 'fast-check';
import { getAuthorityFromParams, getAuthorityTempUserFromParams } from './authority';
import { reParseDevInfo, reParseDevList } from './devInfo';
import { checkDevIsSupportBle, checkDevIsSupportCameraPlayType, getDevTypeIconName } from './devTypes';
import { ListedDev, listDevs } from './listedDevs';
import { isPlainRecord } from './strings';
import { reParseUserList } from './userList';

// Malformed input is expected here: keep the warnings, but out of the test output.
beforeEach(() => {
  // warnRecord writes through console.warn, and the secret test below reads the calls this spy
  // records, so silencing the output any other way would leave that test nothing to inspect.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Any JSON value, or the JSON text of one, or a text that is almost JSON (cut short). */
const jsonish = fc.oneof(
  fc.jsonValue(),
  fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
  fc.jsonValue().map((value) => (JSON.stringify(value) ?? '').slice(0, -1)),
);

/**
 * With no required keys, an entry may lack its name, its value or both. Names are drawn from known
 * ones and from arbitrary JSON, so a name can also be a number, null or a list.
 */
const attrEntry = fc.record(
  {
    attrName: fc.oneof(
      fc.constantFrom(
        'online@ovt',
        'expire_time@ovt',
        'devname@ovt',
        'dev_head_protrait@ovt',
        'terminal_type@ovt',
        'terminalType',
        'camera@ovt',
        'vorn_addr@ovt',
      ),
      fc.jsonValue(),
    ),
    value: fc.jsonValue(),
    timestamp: fc.jsonValue(),
    time: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
/**
 * Attributes come as a list of entries, as the JSON text of such a list, or as a map from name to
 * value; the loose values cover sources that are none of these.
 */
const attrSource = fc.oneof(
  jsonish,
  fc.array(fc.oneof(attrEntry, fc.jsonValue())),
  fc.array(attrEntry).map((entries) => JSON.stringify(entries)),
  fc.dictionary(fc.string(), fc.jsonValue()),
);

/** A device record with arbitrary values in the fields that the normaliser reads. */
const deviceRecord = fc.record(
  {
    keyhash: fc.jsonValue(),
    devName: fc.jsonValue(),
    devTypeId: fc.jsonValue(),
    level: fc.jsonValue(),
    online: fc.jsonValue(),
    authority: jsonish,
    'expire_time@ovt': fc.jsonValue(),
    terminalType: fc.jsonValue(),
    attrArray: attrSource,
    attrs: attrSource,
    globalAttrArray: attrSource,
    globalAttrs: attrSource,
  },
  { requiredKeys: [] },
);
const deviceInput = fc.oneof(
  deviceRecord,
  deviceRecord.map((record) => JSON.stringify(record)),
  jsonish,
);

/**
 * The expiry must be either the empty text or a valid date, since an Invalid Date is still an
 * instance of Date and would pass the first check alone.
 */
function expectDevInfoShape(dev: unknown): void {
  expect(isPlainRecord(dev)).toBe(true);
  const record = dev as Record<string, unknown>;
  expect(isPlainRecord(record.attrs)).toBe(true);
  expect(isPlainRecord(record.icon)).toBe(true);
  expect(record.expireTimeStr === '' || record.expireTimeStr instanceof Date).toBe(true);
  if (record.expireTimeStr instanceof Date) expect(Number.isNaN(record.expireTimeStr.getTime())).toBe(false);
  // Each attribute must carry the name it is filed under. Object.entries reads own keys, so one
  // stored under "__proto__" with setOwn would be checked too.
  for (const [name, attr] of Object.entries(record.attrs as Record<string, unknown>)) {
    expect(attr).toMatchObject({ name });
  }
}

describe('device records never throw', () => {
  it('reParseDevInfo normalises any record and returns anything else unchanged', () => {
    fc.assert(
      fc.property(deviceInput, (input) => {
        // The clone keeps `input` as generated, so the comparison below holds against the value
        // before the call even if the call writes to its argument.
        const result = reParseDevInfo(structuredClone(input));
        // A text only has to get through without a throw: it may or may not hold a record, so
        // neither expectation would fit all texts.
        if (isPlainRecord(input)) expectDevInfoShape(result);
        else if (typeof input !== 'string') expect(result).toEqual(input);
      }),
      { numRuns: 500 },
    );
  });

  it('reParseDevList gives only normalised records', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(deviceInput), jsonish), (input) => {
        const result = reParseDevList(input);
        expect(Array.isArray(result)).toBe(true);
        // Checking each element means that one which cannot become a record has to be left out of
        // the result, not passed along.
        for (const dev of result) expectDevInfoShape(dev);
      }),
      { numRuns: 300 },
    );
  });

  it('the ordering reads of a raw record what its normalised record holds, and leaves it as it was', () => {
    fc.assert(
      fc.property(deviceRecord, (record) => {
        const before = structuredClone(record);
        const listed = ListedDev.fromRaw(record);
        // These reads must come before any read of `listed.dev`: until then `online` is worked out
        // from the raw record, afterwards it would come from the normalised one and the test would
        // prove nothing.
        const fields = { keyhash: listed.keyhash, devTypeId: listed.devTypeId, online: listed.online };
        expect(record).toEqual(before);
        // Normalised from a separate clone instead of through `listed`, so the two sides are
        // reached independently. toEqual treats a missing field and an undefined one alike.
        const dev = reParseDevInfo(structuredClone(record));
        expect(fields).toEqual({ keyhash: dev.keyhash, devTypeId: dev.devTypeId, online: dev.online });
      }),
      { numRuns: 500 },
    );
  });

  it('a listed list keeps the records reParseDevList keeps, normalised alike', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(deviceInput), jsonish), (input) => {
        // Reading `dev` forces the normalising that listDevs puts off. Comparing whole lists also
        // checks that both drop the same elements and keep the same order.
        const listed = listDevs(input).map((d) => d.dev);
        expect(listed).toEqual(reParseDevList(structuredClone(input)));
      }),
      { numRuns: 300 },
    );
  });

  it('the type tests take any normalised record', () => {
    fc.assert(
      fc.property(deviceRecord, fc.constantFrom(1, 2, '1', undefined), (record, tenant) => {
        // The tenant is tried as a number, as a digit text and missing, because the type tests
        // must give a result of the right kind for each.
        const dev = reParseDevInfo(record);
        expect(typeof checkDevIsSupportBle(dev, tenant)).toBe('boolean');
        expect([-1, 0, 1, 2, 3, 4]).toContain(checkDevIsSupportCameraPlayType(dev, tenant));
        expect(typeof getDevTypeIconName(dev.devTypeId, false, tenant)).toBe('string');
      }),
    );
  });

  it('never writes a secret attribute value into a warning', () => {
    // The text has no quote or backslash, so JSON.stringify leaves it as it is and the search at
    // the end can find it.
    const secret = 'Zq9-secret-value';
    // The first source lacks its closing bracket and so cannot be parsed, which leads into the
    // warning for invalid JSON; the others hold the secret as an entry list, a map and a bare
    // text.
    const secretSource = fc.constantFrom<unknown>(
      `[{"attrName":"blepwd@ovt","value":"${secret}"}`,
      [{ attrName: 'blepwd@ovt', value: secret }],
      { 'blepwd@ovt': secret },
      secret,
    );
    // The secret source is spread last, so it replaces whatever was generated for that field.
    const withSecret = fc
      .tuple(deviceRecord, secretSource, fc.constantFrom('attrArray', 'attrs', 'globalAttrs', 'authority'))
      .map(([record, source, field]) => ({ ...record, [field]: source }));
    // Cutting the last character makes the text of the whole record invalid, so the secret then
    // sits in a text that fails to parse as a whole.
    fc.assert(
      fc.property(
        fc.oneof(
          withSecret,
          withSecret.map((record) => JSON.stringify(record).slice(0, -1)),
        ),
        (input) => {
          reParseDevInfo(input);
        },
      ),
      { numRuns: 200 },
    );
    // Searched once after all the runs, as the spy gathers their calls. The serialised calls
    // include both the message and the detail object.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain(secret);
  });
});

describe('rights and user lists never throw', () => {
  it('getAuthorityFromParams gives an empty record or one with type 0, 1 or 2', () => {
    const wire = fc.record(
      {
        type: fc.oneof(fc.constantFrom(0, 1, 2, '0', '1', '2'), fc.jsonValue()),
        time: fc.jsonValue(),
        week: fc.jsonValue(),
        shareTime: fc.jsonValue(),
        controlTime: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          jsonish,
          wire,
          wire.map((value) => JSON.stringify(value)),
        ),
        (value) => {
          const authority = getAuthorityFromParams(value);
          expect(isPlainRecord(authority)).toBe(true);
          if ('type' in authority) {
            // toContain compares strictly, so a type sent as '1' must come back as the number 1,
            // or the whole result must be empty.
            expect([0, 1, 2]).toContain(authority.type);
            if (authority.shareTime !== undefined) expect(Number.isInteger(authority.shareTime)).toBe(true);
          } else {
            // Without a type no other field may hold a value, so a half-read authority fails here.
            expect(authority).toEqual({});
          }
          expect(isPlainRecord(getAuthorityTempUserFromParams(value))).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('reParseUserList leaves arrays of user records with rights', () => {
    const user = fc.record(
      { userId: fc.jsonValue(), authUserId: fc.jsonValue(), authority: jsonish, tempShareId: fc.jsonValue() },
      { requiredKeys: [] },
    );
    const items = fc.oneof(
      fc.array(
        fc.oneof(
          user,
          user.map((value) => JSON.stringify(value)),
          jsonish,
        ),
      ),
      jsonish,
    );
    const list = fc.record({ authUserList: items, tempUserList: items }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(list, jsonish), (input) => {
        // No clone is passed here, because the next check asks for the very same value back.
        const result = reParseUserList(input);
        if (!isPlainRecord(input)) {
          expect(result).toBe(input);
          return;
        }
        const { authUserList, tempUserList } = result as { authUserList: unknown[]; tempUserList: unknown[] };
        // Spreading undefined or null throws, so a record that came without one of the lists, such
        // as {}, must still get both.
        for (const entry of [...authUserList, ...tempUserList]) {
          expect(isPlainRecord(entry)).toBe(true);
          expect(isPlainRecord((entry as { authority: unknown }).authority)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
