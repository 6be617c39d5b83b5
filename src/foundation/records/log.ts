/**
 * Warnings about malformed records. Only field names and value kinds are ever written: record values can carry
 * secrets (BLE passwords, tokens), so they never reach a log line.
 */
export function warnRecord(message: string, field?: string, ...value: [unknown] | []): void {
  const detail: Record<string, string> = {};
  if (field !== undefined) detail.field = field;
  if (value.length > 0) detail.kind = kindOf(value[0]);
  console.warn(`[records] ${message}`, detail);
}

/** A short, value-free description of what a value is. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
