/*
 * Holds the two QR text formats to their rules from both sides: texts go through `readQRText` and
 * the readings are compared whole, then codes built by the writers are read back. A hand-typed
 * serial takes the same path, since `readTypedSerial` only completes the text that `readQRText`
 * then judges. The last group turns code fields into camera bindings and checks the order of their
 * keys as well as their values. Everything here is a plain function call, so the cases share no
 * state and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cameraBindingOfCameraCode, cameraBindingOfDevCode, cameraPlayTypeOfBinding } from './cameraBind';
import { readQRText, readTypedSerial, writeCameraQRText, writeDevQRText } from './qrTexts';

/**
 * Exactly 28 characters, the minimum for a typed serial, so cutting a single one gives the longest
 * text still refused.
 */
const SERIAL_28 = 'A1B2C3D4E5F6A7B8C9D0E1F2A3B4';

describe('reading a code', () => {
  // The rows follow the reader's order of tests: empty, field count, tenant, then character sets.
  // "K01_21" splits into two fields, which passes the count, but its third field is undefined and
  // so the reason is "tenant", not "fields".
  it.each([
    [
      'keyhash_type_tenant',
      'K01_21_1',
      1,
      { kind: 'device', code: { keyhash: 'K01', devTypeId: '21', tenantId: '1' } },
    ],
    [
      'the tenant compared as a value',
      'K01_21_2',
      '2',
      { kind: 'device', code: { keyhash: 'K01', devTypeId: '21', tenantId: '2' } },
    ],
    [
      'four fields: the camera server',
      'K01_3_1_video.example.net:8443',
      1,
      {
        kind: 'device',
        code: { keyhash: 'K01', devTypeId: '3', tenantId: '1', cameraServer: 'video.example.net:8443' },
      },
    ],
    [
      'five fields: the fifth ignored',
      'K01_3_1_video.example.net_whatever here',
      1,
      { kind: 'device', code: { keyhash: 'K01', devTypeId: '3', tenantId: '1', cameraServer: 'video.example.net' } },
    ],
    [
      'a line end after the code',
      'K01_21_1\n',
      1,
      { kind: 'device', code: { keyhash: 'K01', devTypeId: '21', tenantId: '1' } },
    ],
    ['two fields: refused by the tenant test', 'K01_21', 1, { kind: 'invalid', reason: 'tenant', shown: 'K01_21' }],
    ['another tenant', 'K01_21_2', 1, { kind: 'invalid', reason: 'tenant', shown: 'K01_21_2' }],
    ['one field', 'K01', 1, { kind: 'invalid', reason: 'fields', shown: 'K01' }],
    ['empty', '', 1, { kind: 'invalid', reason: 'empty', shown: '' }],
    ['not a text', 42, 1, { kind: 'invalid', reason: 'empty', shown: '' }],
    ['absent', undefined, 1, { kind: 'invalid', reason: 'empty', shown: '' }],
  ])('%s', (_name, data, tenant, expected) => {
    // `toEqual` takes a property holding undefined as absent, so these rows do not tell a code
    // without `cameraServer` from one where it is undefined.
    expect(readQRText(data, tenant)).toEqual(expected);
  });

  // Each text carries tenant 1 as its third field, because the tenant is tested before the
  // character sets and would otherwise hide the reason wanted here. The last row has 129
  // characters where the pattern allows 1 + 127 = 128.
  it.each([
    ['a keyhash with a quote', `K0'1_21_1`],
    ['a keyhash with a blank', 'K0 1_21_1'],
    ['a keyhash with a slash', '../x_21_1'],
    ['an empty keyhash', '_21_1'],
    ['a type that is not a number', 'K01_2a_1'],
    ['an empty type', 'K01__1'],
    ['a camera server with a path', 'K01_3_1_host/../../x'],
    ['a keyhash longer than any identity', `${'K'.repeat(129)}_21_1`],
  ])('refuses %s before any call', (_name, data) => {
    expect(readQRText(data, 1)).toMatchObject({ kind: 'invalid', reason: 'charset', shown: data });
  });

  // The carriage return alone decides the kind of code. The underscore in "CAM_01" does not split
  // the text, but a camera id may not contain one, hence "charset"; the third field comes back as
  // "***".
  it('reads a text with a carriage return as a camera code, underscores and all', () => {
    expect(readQRText('OVIT\rCAM_01\rpw_1\r客厅', 1)).toEqual({
      kind: 'invalid',
      reason: 'charset',
      shown: 'OVIT CAM_01 *** 客厅',
    });
    // With "-" in the id the same shape is accepted: underscores are allowed in the password and
    // in the name.
    expect(readQRText('OVIT\rCAM-01\rpw_1\r客厅_2', 1)).toEqual({
      kind: 'camera',
      code: { sdkType: 'OVIT', cameraId: 'CAM-01', originalPassword: 'pw_1', devName: '客厅_2' },
    });
  });

  // A camera code is split before its fields are trimmed. Trimming the whole text first would drop
  // the final carriage return of the empty-name row and leave three fields, which is too few.
  it.each([
    [
      'four fields',
      'EZVIZ\rE123\rsecret\r门口',
      { sdkType: 'EZVIZ', cameraId: 'E123', originalPassword: 'secret', devName: '门口' },
    ],
    [
      'five fields: the fifth ignored',
      'OVIT\rC1\rsecret\r门口\rextra',
      { sdkType: 'OVIT', cameraId: 'C1', originalPassword: 'secret', devName: '门口' },
    ],
    [
      'line ends of "\\r\\n"',
      'OVIT\r\nC1\r\nsecret\r\n门口\r\n',
      { sdkType: 'OVIT', cameraId: 'C1', originalPassword: 'secret', devName: '门口' },
    ],
    [
      'an empty name',
      'OVIT\rC1\rsecret\r',
      { sdkType: 'OVIT', cameraId: 'C1', originalPassword: 'secret', devName: '' },
    ],
  ])('camera code: %s', (_name, data, code) => {
    // Read as tenant 2 on purpose: a camera code names no tenant, so the app's own has no say.
    expect(readQRText(data, 2)).toEqual({ kind: 'camera', code });
  });

  it.each([
    ['three fields', 'OVIT\rC1\rsecret', 'fields'],
    ['an empty password', 'OVIT\rC1\r\r门口', 'charset'],
    ['a camera id with a blank', 'OVIT\rC 1\rsecret\r门口', 'charset'],
    ['a camera cloud name with a dot', 'OV.IT\rC1\rsecret\r门口', 'charset'],
    ['a name with a control character', 'OVIT\rC1\rsecret\r门\u0007口', 'charset'],
  ])('refuses a camera code with %s and never shows its password', (_name, data, reason) => {
    const reading = readQRText(data, 1);
    expect(reading).toMatchObject({ kind: 'invalid', reason });
    // The kind test narrows the union so that `shown` can be read; the assertion before it has
    // already settled the kind.
    expect(reading.kind === 'invalid' && reading.shown).not.toContain('secret');
  });
});

describe('a serial typed by hand', () => {
  // The length is measured after trimming and includes any suffix typed: 23 characters of serial
  // plus the 5 of "_21_1" make 28, which is just enough.
  it.each([
    ['27 characters: refused before it is read', SERIAL_28.slice(1), { ok: false, typed: SERIAL_28.slice(1) }],
    ['empty', '', { ok: false, typed: '' }],
    ['28 characters without "_": type 1, tenant 1', SERIAL_28, { ok: true, text: `${SERIAL_28}_1_1` }],
    [
      '28 characters with "_": read as typed',
      `${SERIAL_28.slice(5)}_21_1`,
      { ok: true, text: `${SERIAL_28.slice(5)}_21_1` },
    ],
    ['blanks around it are dropped', `  ${SERIAL_28} `, { ok: true, text: `${SERIAL_28}_1_1` }],
  ])('%s', (_name, typed, expected) => {
    expect(readTypedSerial(typed)).toEqual(expected);
  });

  // The suffix added to a bare serial names tenant 1 whatever the app's tenant is, so the refusal
  // comes from the reader and not from `readTypedSerial`.
  it('a 28-character serial is refused by the tenant test in a tenant-2 app', () => {
    const typed = readTypedSerial(SERIAL_28);
    expect(typed.ok && readQRText(typed.text, 2)).toMatchObject({ kind: 'invalid', reason: 'tenant' });
    expect(typed.ok && readQRText(typed.text, 1)).toMatchObject({ kind: 'device', code: { devTypeId: '1' } });
  });
});

describe('writing codes', () => {
  it('writes the device code as three fields that read back the same', () => {
    expect(writeDevQRText('D0A1B2C301', 21, 1)).toBe('D0A1B2C301_21_1');
    // Ids may be numbers or decimal texts; both end up as the same text in the code.
    expect(writeDevQRText('D0A1B2C301', '1000271', '2')).toBe('D0A1B2C301_1000271_2');
  });

  // "K_1" would split into one field too many when read back, and "-1" is no decimal id, so the
  // writer returns undefined instead of a code that reads differently.
  it.each([
    ['a keyhash with "_"', 'K_1', 1, 1],
    ['an empty keyhash', '', 1, 1],
    ['a type that is not a number', 'K1', 'x', 1],
    ['a negative tenant', 'K1', 1, -1],
  ])('writes no device code for %s', (_name, keyhash, type, tenant) => {
    expect(writeDevQRText(keyhash, type, tenant)).toBeUndefined();
  });

  it('any device code it writes reads back to its fields', () => {
    // Generates only keyhashes the writer accepts: no underscore and at most 41 characters. Types
    // stay within seven digits, below the ten a decimal id may have.
    const keyhash = fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9:.-]{0,40}$/);
    fc.assert(
      fc.property(keyhash, fc.nat(9_999_999), fc.constantFrom(1, 2), (k, type, tenant) => {
        const text = writeDevQRText(k, type, tenant);
        expect(readQRText(text, tenant)).toEqual({
          kind: 'device',
          code: { keyhash: k, devTypeId: String(type), tenantId: String(tenant) },
        });
      }),
    );
  });

  it('writes a camera code that reads back, and refuses fields that would not', () => {
    const code = { sdkType: 'OVIT', cameraId: 'C0A1', originalPassword: 'p@ss word', devName: '门口' };
    const text = writeCameraQRText(code);
    expect(text).toBe('OVIT\rC0A1\rp@ss word\r门口');
    expect(readQRText(text, 1)).toEqual({ kind: 'camera', code });
    // The carriage return makes five fields, so the name would read back as "门" alone.
    expect(writeCameraQRText({ ...code, devName: '门\r口' })).toBeUndefined();
    // Each field is trimmed on reading, so the blanks around this password would be lost.
    expect(writeCameraQRText({ ...code, originalPassword: ' padded ' })).toBeUndefined();
  });
});

describe('camera bindings', () => {
  it('a camera code gives its four fields in the cloud order', () => {
    const binding = cameraBindingOfCameraCode({
      sdkType: 'EZVIZ',
      cameraId: 'E1',
      originalPassword: 'pw',
      devName: 'n',
    });
    // Compared as entries because `toEqual` on objects ignores key order, while the JSON text made
    // from the binding keeps it.
    expect(Object.entries(binding)).toEqual([
      ['cameraId', 'E1'],
      ['originalPassword', 'pw'],
      ['devName', 'n'],
      ['sdkType', 'EZVIZ'],
    ]);
    expect(cameraPlayTypeOfBinding(binding)).toBe(4);
  });

  it('a device code gives the own camera cloud, and the server only when the code has one', () => {
    // The one server field of the code fills two keys of the binding, `test` and `ipcServer`,
    // after the three that are always there.
    expect(
      Object.entries(
        cameraBindingOfDevCode({ keyhash: 'C1', devTypeId: '3', tenantId: '1', cameraServer: 'v.example' }),
      ),
    ).toEqual([
      ['cameraId', 'C1'],
      ['sdkType', 'OVIT'],
      ['devTypeId', '3'],
      ['test', 'v.example'],
      ['ipcServer', 'v.example'],
    ]);
    const plain = cameraBindingOfDevCode({ keyhash: 'C1', devTypeId: '3', tenantId: '1' });
    expect(plain).toEqual({ cameraId: 'C1', sdkType: 'OVIT', devTypeId: '3' });
    expect(cameraPlayTypeOfBinding(plain)).toBe(3);
  });
});
