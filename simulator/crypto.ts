// Password hashing and opaque tokens of the simulated cloud (Web Crypto).

const encoder = new TextEncoder();

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function randomHex(bytes: number): string {
  return toHex(globalThis.crypto.getRandomValues(new Uint8Array(bytes)));
}

/** An opaque token: 32 random bytes as hex. */
export function newToken(): string {
  return randomHex(32);
}

export interface PasswordHash {
  salt: string;
  hash: string;
  iterations: number;
}

async function pbkdf2(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await globalThis.crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await globalThis.crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return toHex(new Uint8Array(bits));
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = randomHex(16);
  return { salt, iterations, hash: await pbkdf2(password, fromHex(salt), iterations) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await pbkdf2(password, fromHex(stored.salt), stored.iterations);
  // Compare every character so the time does not tell how much matched.
  let diff = hash.length ^ stored.hash.length;
  for (let i = 0; i < hash.length && i < stored.hash.length; i++)
    diff |= hash.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  return diff === 0;
}

// The digests of the tokens in use, so that a cloud call checks its token without a Web Crypto round (which
// runs outside the page's clock): the phone holds these tokens in memory anyway, and only a few live at once.
const DIGESTS_KEPT = 16;
const digests = new Map<string, Promise<string>>();

/** SHA-256 of a token as hex: the cloud keeps only this. */
export function tokenDigest(token: string): Promise<string> {
  const known = digests.get(token);
  if (known) return known;
  const digest = globalThis.crypto.subtle
    .digest('SHA-256', encoder.encode(token))
    .then((bytes) => toHex(new Uint8Array(bytes)));
  digests.set(token, digest);
  digest.catch(() => digests.delete(token));
  if (digests.size > DIGESTS_KEPT) digests.delete(digests.keys().next().value as string);
  return digest;
}
