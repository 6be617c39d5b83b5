/**
 * A store for secrets (passwords, tokens, records that hold a password), kept encrypted at rest
 * under a key the platform guards. Values are opaque texts to it.
 *
 * Contract for callers: calls for one key must not overlap (the local cache serialises them);
 * errors never carry a stored value, only key names.
 */
export interface SecureStore {
  /** Decrypts every stored entry. Rejects when the platform offers no usable secure store. */
  loadAll(): Promise<Map<string, string>>;
  /** Encrypts and stores `value` under `key`, replacing what was there. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes `key`; a missing key is not an error. */
  removeItem(key: string): Promise<void>;
}
