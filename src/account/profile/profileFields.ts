/** Profile fields as the screens read them from the cloud's record, whatever shape a value arrives in. */
import type { ImageURISource } from 'react-native';

/** A text field: a text, a finite number as its text, else the empty text. */
export function profileText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A switch field: on for true, 1, "1" and "true". */
export function switchOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The avatar picture of `headProtrait`, drawn only when it is a web address. */
export function avatarSource(headProtrait: unknown): ImageURISource | undefined {
  const uri = profileText(headProtrait).trim();
  return /^https?:\/\/\S+$/i.test(uri) ? { uri } : undefined;
}
