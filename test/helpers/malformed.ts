/**
 * Malformed native input for robustness tests: payloads of the wrong type or shape for every event the app
 * listens to, and a console.error recorder that tells a caught-and-logged crash from a quiet one.
 */
import { vi } from 'vitest';

/**
 * A record as JSON text can carry it with the keys that trip `String(value)`, `Number(value)` and template texts:
 * `toString` and `valueOf` that are no functions (converting it throws).
 */
export const trickyRecord = (): Record<string, unknown> => JSON.parse('{"toString":"x","valueOf":"y"}');

/** A record whose every named field is a `trickyRecord`. */
export const trickyFields = (fields: readonly string[]): Record<string, unknown> =>
  Object.fromEntries(fields.map((field) => [field, trickyRecord()]));

/**
 * What a cache entry may hold after a fault of storage or an older build: texts that are not JSON, values of another
 * kind, and records whose fields are `trickyRecord`s or absurdly large numbers (for the records the screens keep).
 */
export const MALFORMED_CACHED: ReadonlyArray<[string, () => unknown]> = [
  ['a text that is not JSON', () => '{"account":'],
  ['a number', () => 42],
  ['an array of junk', () => [null, 5, 'x', [], { keyhash: 5 }, trickyRecord()]],
  ['a record', () => ({ a: 1 })],
  ['a record with its own toString and valueOf', trickyRecord],
  [
    'a record whose fields have their own toString and valueOf',
    () => trickyFields(['account', 'password', 'timerStart', 'timeCount', 'timeoutMax', 'isPhone', 'userId']),
  ],
  [
    'a record of huge numbers',
    () => ({ account: '13700137000', password: 'x', timerStart: 1e308, timeCount: 1e308, timeoutMax: 1e308 }),
  ],
];

/** Payloads no event of the native part should ever carry, sent to every event. */
export const MALFORMED_ANY: ReadonlyArray<[string, unknown]> = [
  ['null', null],
  ['undefined', undefined],
  ['a number', 42],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['a text', 'garbage'],
  ['an empty text', ''],
  ['true', true],
  ['an empty array', []],
  ['an array of junk', [null, 5, 'x', {}]],
  ['an empty object', {}],
];

/** Fields of the right names with the wrong types or values, per event; `keyhash` is the device on screen. */
export function malformedFieldsOf(eventName: string, keyhash: string): ReadonlyArray<[string, unknown]> {
  // Builds one IOTEventChange payload around `event` with the caller's `keyhash`, so a handler
  // that matches by device does not drop it before reading the bad part. `iot('statep')` gives `{
  // keyhash, func: '', event: 'statep' }`; `func` is filled only for the case labelled as coming
  // from BLE.
  const iot = (event: unknown, func: unknown = '') => ({ keyhash, func, event });
  // The labels must equal the event names exactly: a name that matches none falls to `default` and
  // adds no cases, without an error.
  switch (eventName) {
    // The first case spoils the keyhash itself; the others keep it valid and spoil `event`. Where
    // an attribute name is given, cases of type 1 carry the wrong value in `value1` and those of
    // type 2 in `value2`, with the name left intact so that code choosing by name still reaches
    // the value.
    case 'IOTEventChange':
      return [
        ['keyhash a number, event null', { keyhash: 5, event: null }],
        ['event an array', iot([])],
        ['event a text', iot('statep')],
        ['event fields of wrong types', iot({ name: 5, type: 'x', value1: null, value2: Number.NaN })],
        ['statep an object', iot({ name: 'statep', type: 1, value1: { a: 1 }, value2: 1 })],
        ['statep null', iot({ name: 'statep', type: 1, value1: null, value2: 1 })],
        ['statep an array from BLE', iot({ name: 'statep', type: 1, value1: ['0', '0'], value2: 1 }, 'ble')],
        ['lockp an object', iot({ name: 'lockp', type: 1, value1: {}, value2: 1 })],
        ['power NaN', iot({ name: 'power', type: 2, value1: 1, value2: Number.NaN })],
        ['power Infinity', iot({ name: 'power', type: 2, value1: 1, value2: Number.POSITIVE_INFINITY })],
        ['online@ovt a text', iot({ name: 'online@ovt', type: 2, value1: 'yes', value2: 'no' })],
        ['devname@ovt null', iot({ name: 'devname@ovt', type: 1, value1: null, value2: 1 })],
        ['devname@ovt an array', iot({ name: 'devname@ovt', type: 1, value1: ['x'], value2: 1 })],
        ['expire_time@ovt NaN', iot({ name: 'expire_time@ovt', type: 2, value1: 1, value2: Number.NaN })],
        ['playstate@ovt an object', iot({ name: 'playstate@ovt', type: 1, value1: {}, value2: 1 })],
      ];
    // 'yes' is truthy but not `true`, so a truthiness test and a strict comparison treat it
    // differently.
    case 'iotClientStateChange':
      return [['isConnected a text', { isConnected: 'yes' }]];
    // NaN is a number by `typeof` and fails every comparison, while 1e308 is finite and passes a
    // `Number.isFinite` check; the two reach different guards. The texts 'yes' and 'no' are both
    // truthy.
    case 'sdkLoginStateChange':
      return [
        ['code a text', { code: 'abc' }],
        ['code NaN', { code: Number.NaN, retcode: null }],
        ['code huge, success a text', { code: 1e308, success: 'yes', needLogin: 'no' }],
      ];
    // The payload is the list itself. The first two cases are real arrays with bad entries, so
    // they get past `Array.isArray`; the third is an object without array methods.
    case 'BleScanResultEvent':
      return [
        ['entries of junk', [null, 5, 'x', []]],
        ['entries of wrong types', [{ id: null, keyhash: 5, rssi: Number.NaN, devTypeId: {}, dev: 'x' }]],
        ['an object in place of the list', { list: [] }],
      ];
    // The last two cases keep `state` a number and `isConnected` a real `true`, leaving `dev` as
    // the only wrong part. `{ keyhash: 5, id: null }` passes a null check on `dev` and goes wrong
    // only once its keyhash is used as a text.
    case 'BleConnectedStateEvent':
      return [
        ['state a text, dev a number', { state: 'x', isConnected: 'true', dev: 5 }],
        ['state NaN, dev an array', { state: Number.NaN, isConnected: false, dev: [] }],
        ['connected with dev keyhash a number', { state: 6, isConnected: true, dev: { keyhash: 5, id: null } }],
        ['connected with dev a text', { state: 6, isConnected: true, dev: 'pair' }],
      ];
    case 'BleMsgEventNeedSetPwd':
      return [['isNoPwd a text', { isNoPwd: 'x' }]];
    // The two cases fail differently: reading `.length` of 5 gives undefined, while reading it of
    // null throws.
    case 'BleMsgEventResetPwd':
      return [
        ['password a number', { password: 5 }],
        ['password null', { password: null }],
      ];
    // The last case has every type right and only its content short: '1' split at commas gives one
    // field, so a second one reads as undefined.
    case 'BleMsgEventAttr':
      return [
        ['fields of wrong types', { type: 'received', name: null, value: {}, valueType: 5, timestamp: Number.NaN }],
        ['a response with a text retcode', { type: 'response', name: 'statep', value: 'x', retcode: 'abc' }],
        ['statep with too few comma fields', { type: 'received', name: 'statep', value: '1', valueType: 'string' }],
      ];
    case 'BleMsgEventGetDevInfo':
      return [['fields of wrong types', { keyhash: null, devTypeId: {} }]];
    // The last case keeps a valid progress of 100, so a handler that acts on that value goes on to
    // read the other, wrongly typed fields.
    case 'VornEventProgress':
      return [
        ['progress a text', { progress: 'x' }],
        ['progress NaN', { progress: Number.NaN }],
        ['progress huge', { progress: 1e308, clientCount: 'many', keyhash: 5 }],
        ['playing with fields of wrong types', { progress: 100, clientCount: {}, isP2P: 'x', desc: [] }],
      ];
    case 'VornEventStatus':
      return [
        ['code a text', { code: 'x', func: 5 }],
        ['code NaN with desc an object', { code: Number.NaN, desc: {} }],
        ['code huge', { code: 1e308 }],
      ];
    case 'VornEventVideoUIIsMiniStatus':
      return [['fields of wrong types', { mini: 'x', stop: 5, clientCount: Number.NaN }]];
    // `func` tells the kinds of message apart, so the first two cases keep it valid to reach the
    // fields behind it, and the third spoils `func` itself.
    case 'VornPlayRecordStatus':
      return [
        ['duration NaN', { func: 'duration', duration: Number.NaN }],
        ['status of wrong types', { func: 'status', isPlaying: 'no', status: 'x', desc: {} }],
        ['func a number', { func: 5 }],
      ];
    case 'VornAudioEventStatus':
      return [['audioEnable a text', { audioEnable: 'x' }]];
    // Fields are left out as well as spoiled, so each case also tests a partial set of metrics.
    case 'ScreenPropsEvent':
      return [
        ['NaN and huge metrics', { screenWidth: Number.NaN, statusBarHeight: -1e308, screenHeight: 'x' }],
        ['Infinity width', { screenWidth: Number.POSITIVE_INFINITY, fullScreenHeight: null }],
      ];
    // The NaN and huge cases carry the real `keyhash`, so a handler that ignores other devices
    // still gets as far as the progress.
    case 'OVFotaEventChange':
      return [
        ['fields of wrong types', { progress: 'x', keyhash: 5 }],
        ['progress NaN', { progress: Number.NaN, keyhash }],
        ['progress huge', { progress: 1e308, keyhash }],
      ];
    case 'OVFotaEventChange_APP':
      return [
        ['check with fields of wrong types', { func: 'check', isSuccess: true, isNewest: 'x', versionNewest: 5 }],
        ['check, an update with content null', { func: 'check', isSuccess: true, isNewest: 0, updateContent: null }],
        ['download with progress NaN', { func: 'download', isSuccess: true, progress: Number.NaN }],
        ['func a number', { func: 5 }],
      ];
    // 25.5 is an ordinary finite number that equals no whole code, so it passes type checks and
    // matches no integer case. In 'desc only' the retcode is absent and reads as undefined.
    case 'ConfigWifiProgress':
      return [
        ['retcode a text', { retcode: 'x', desc: 5 }],
        ['retcode NaN', { retcode: Number.NaN }],
        ['retcode a fraction', { retcode: 25.5 }],
        ['retcode an object', { retcode: { code: 200 } }],
        ['retcode huge', { retcode: 1e308 }],
        ['desc only', { desc: '配网成功' }],
      ];
    // Both null and `[]` give 'object' for `typeof`, so such a test alone lets them through;
    // reading a field then throws on null and gives undefined on the array.
    case 'NotificationClickEvent':
      return [
        ['page a number, device a text', { page: 5, device: 'x' }],
        ['device null', { page: 'DevControl', device: null }],
        ['device an array', { page: 'DevControl', device: [] }],
        ['device of wrong types', { page: 'DevControl', device: { keyhash: 5, attrs: 'x' } }],
      ];
    // An empty list, not undefined, because `malformedCases` spreads the result for whatever name
    // it is given.
    default:
      return [];
  }
}

/** Every event the app listens to. */
export const LISTENED_EVENTS = [
  'IOTEventChange',
  'iotClientStateChange',
  'sdkLoginStateChange',
  'BleScanResultEvent',
  'BleConnectedStateEvent',
  'BleMsgEventNeedSetPwd',
  'BleMsgEventResetPwd',
  'BleMsgEventAttr',
  'BleMsgEventGetDevInfo',
  'VornEventProgress',
  'VornEventStatus',
  'VornEventVideoUIIsMiniStatus',
  'VornPlayRecordStatus',
  'VornAudioEventStatus',
  'ScreenPropsEvent',
  'OVFotaEventChange',
  'OVFotaEventChange_APP',
  'NotificationClickEvent',
  'ConfigWifiProgress',
] as const;

/**
 * The fields each event's handlers read, holding `trickyRecord`s (as the native part's JSON can carry them):
 * converting any of them to a text or a number throws.
 */
export function trickyFieldsOf(eventName: string, keyhash: string): ReadonlyArray<[string, unknown]> {
  // An alias of the function, not a record: each `t()` parses a new object, so no two fields share
  // one that a handler could change.
  const t = trickyRecord;
  // Both values are tricky, so it does not matter which one a handler reads. The cast keeps the
  // pair a tuple; without it the array literal would widen to an array of mixed elements.
  const attr = (name: string) =>
    [`${name} with its own toString`, { keyhash, func: '', event: { name, type: 1, value1: t(), value2: t() } }] as [
      string,
      unknown,
    ];
  switch (eventName) {
    // Gives 13 cases: one with the outer fields spoiled, then 8 and 4 attributes whose valid names
    // lead the handler on to the values. An attribute that a handler starts to read belongs in one
    // of these name lists.
    case 'IOTEventChange':
      return [
        ['keyhash, func and event with their own toString', { keyhash: t(), func: t(), event: t() }],
        ...['online@ovt', 'status', 'statep', 'stater', 'staterd', 'lockp', 'power', 'devname@ovt'].map(attr),
        ...['video_flip@ovt', 'expire_time@ovt', 'wifissid@ovt', 'swver@ovt'].map(attr),
      ];
    // The innermost brackets are the payload, a scan list with one entry; the outer ones are the
    // list of cases and the label pair.
    case 'BleScanResultEvent':
      return [['entries whose fields have their own toString', [trickyFields(['id', 'keyhash', 'keyhash5', 'rssi'])]]];
    // A handler may stop at a tricky `state`, so the second case keeps the outer fields valid to
    // get to those of `dev`.
    case 'BleConnectedStateEvent':
      return [
        ['fields with their own toString', trickyFields(['state', 'isConnected', 'dev'])],
        [
          'connected, dev fields with their own toString',
          { state: 6, isConnected: true, dev: trickyFields(['id', 'keyhash', 'keyhash5', 'devTypeId']) },
        ],
      ];
    // The first case spoils `type` and `name` too; the other two keep them valid so that the value
    // of a known attribute is read.
    case 'BleMsgEventAttr':
      return [
        [
          'fields with their own toString',
          trickyFields(['type', 'name', 'value', 'valueType', 'timestamp', 'retcode']),
        ],
        ['a received statep with its own toString', { type: 'received', name: 'statep', value: t(), timestamp: t() }],
        ['a staterd response with its own toString', { type: 'response', name: 'staterd', value: t(), retcode: t() }],
      ];
    case 'BleMsgEventGetDevInfo':
      return [['fields with their own toString', trickyFields(['keyhash', 'devTypeId'])]];
    case 'ConfigWifiProgress':
      return [['fields with their own toString', trickyFields(['retcode', 'desc'])]];
    case 'NotificationClickEvent':
      return [['fields with their own toString', trickyFields(['page', 'device'])]];
    default:
      return [];
  }
}

/** Every malformed case of `eventName`: the shared ones and its own. */
export function malformedCases(eventName: string, keyhash: string): Array<[string, unknown]> {
  // An event with no cases of its own still gets the 11 shared ones; 'iotClientStateChange' gets
  // 11 + 1 + 0 = 12. The shared arrays and objects are the same instances on each call, so a
  // receiver must not change them.
  return [...MALFORMED_ANY, ...malformedFieldsOf(eventName, keyhash), ...trickyFieldsOf(eventName, keyhash)];
}

/**
 * Records console.error while a test runs; `crashes()` are the calls that tell of a thrown error (an `Error`
 * among the arguments, or React's report of an error in a component).
 */
export function recordConsoleErrors() {
  // Both spies also silence the console, so this has to run before the code under test, and
  // `restore` after it, or later output stays hidden.
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Joins one call's arguments into a line, an error as its name and message without the stack:
  // `['load failed', new TypeError('bad')]` becomes 'load failed TypeError: bad'.
  const describe = (args: unknown[]) =>
    args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
  return {
    // An `Error` argument is enough by itself; the text is matched only for calls without one. A
    // plain `console.error('save failed')` is therefore in `all()` but not here, and warnings are
    // not looked at.
    crashes: () =>
      spy.mock.calls
        .filter(
          (args) => args.some((a) => a instanceof Error) || /above error|uncaught|error boundary/i.test(describe(args)),
        )
        .map(describe),
    all: () => spy.mock.calls.map(describe),
    warnings: () => warn.mock.calls.map(describe),
    // Forgets the calls so far but keeps both consoles silenced and recording, so one recorder can
    // serve several cases in turn.
    clear: () => {
      spy.mockClear();
      warn.mockClear();
    },
    // Puts the real console methods back; to record again, call `recordConsoleErrors` anew.
    restore: () => {
      spy.mockRestore();
      warn.mockRestore();
    },
  };
}
