/**
 * Whether a device's service has expired at `now`. A device without an expiry time (0, missing or not a number)
 * has not expired.
 */
export function isDevExpired(dev: { expireTime?: unknown } | null | undefined, now: number = Date.now()): boolean {
  const raw = dev?.expireTime;
  const expireTime = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : Number.NaN;
  if (!Number.isFinite(expireTime) || expireTime <= 0) return false;
  return expireTime < now;
}
