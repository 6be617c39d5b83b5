/**
 * Trace lines of the camera app. A line never prints a whole payload: secrets (room passwords, tokens, the
 * TURN user name and credential, a recording's signature) are blanked, session descriptions are cut to their length, and live objects
 * (connections, conferences, tracks, peer connections, streams) show as their kind and id only. Plain trace
 * lines are silenced while the app runs, like every `console.log`.
 */

const SECRET_KEYS = new Set(['password', 'pwd', 'token', 'refreshtoken', 'credential', 'username', 'secret', 'sign']);

/** Whether a field of this name holds a secret (a password, token, TURN user name and credential, signature). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}
const MAX_TEXT = 200;
const MAX_DEPTH = 3;
const MAX_ITEMS = 20;

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** How a live object shows in a trace line: its kind, and its id when it has one. */
function describeLive(value: object): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const kind = value.constructor?.name || 'object';
  const v = value as { conferenceID?: unknown; id?: unknown; connectionId?: unknown };
  const id = v.conferenceID ?? v.connectionId ?? (typeof v.id === 'string' || typeof v.id === 'number' ? v.id : '');
  return id === '' || id === undefined ? `[${kind}]` : `[${kind} ${String(id)}]`;
}

/** A copy of `value` that is safe to print (see the module comment). */
export function safeForLog(value: unknown, depth = 0): unknown {
  if (value == null || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
  if (typeof value === 'function') return '[function]';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) {
    if (depth >= MAX_DEPTH) return `[list of ${value.length}]`;
    const items = value.slice(0, MAX_ITEMS).map((v) => safeForLog(v, depth + 1));
    if (value.length > MAX_ITEMS) items.push(`… ${value.length - MAX_ITEMS} more`);
    return items;
  }
  if (!isPlain(value)) return describeLive(value);
  if (depth >= MAX_DEPTH) return '{…}';
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const lower = key.toLowerCase();
    if (isSecretKey(lower)) out[key] = v == null || v === '' ? v : '***';
    else if (lower === 'sdp' && typeof v === 'string') out[key] = `[sdp ${v.length} chars]`;
    else out[key] = safeForLog(v, depth + 1);
  }
  return out;
}

/** One trace line; every part passes through `safeForLog`. */
export function trace(...parts: unknown[]): void {
  console.log(...parts.map((p) => safeForLog(p)));
}

/** The trace line of a reducer or middleware: its tag and the action's type, nothing of its payload. */
export function traceAction(tag: string, action: { type?: unknown } | null | undefined): void {
  console.log(tag, String(action?.type));
}
