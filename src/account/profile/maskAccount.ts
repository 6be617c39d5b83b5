/** The text of an unbound phone number or e-mail address: the row leads to binding one. */
export const UNBOUND_TEXT = '去绑定';

/**
 * A bound phone number or e-mail address as the personal details show it: the middle half hidden behind "***".
 * Of length L, L ÷ 2 characters are hidden, the head keeps half of the rest and the tail the remainder (of 11
 * digits the first 3 and the last 3 stay; of 1 character "***" and that character).
 */
export function maskAccount(value: unknown): string {
  const text =
    typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (text === '') return UNBOUND_TEXT;
  const length = text.length;
  const hidden = Math.floor(length / 2);
  const head = Math.floor((length - hidden) / 2);
  const tail = length - hidden - head;
  return `${text.slice(0, head)}***${text.slice(length - tail)}`;
}
