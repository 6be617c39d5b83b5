/**
 * Pressing, typing and reading controls of a screen drawn in jsdom (navigation harness or whole app).
 *
 *   typeInto(screen.getByTestId('regist.account.input'), '13700137000');
 *   await press(screen.getByTestId('regist.code.button'));   // lets the press's promises settle
 *   expect(isDisabled(screen.getByTestId('regist.submit.button'))).toBe(true);
 */
import { act, fireEvent } from '@testing-library/react';

/** Clicks the element and lets the promises its handler started settle one step. */
export async function press(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
}

export function typeInto(el: HTMLElement, value: string): void {
  fireEvent.change(el, { target: { value } });
}

/** A disabled button (aria-disabled) or an input that takes no typing (disabled or read-only). */
export function isDisabled(el: HTMLElement): boolean {
  const field = el as HTMLInputElement;
  return el.getAttribute('aria-disabled') === 'true' || field.disabled === true || field.readOnly === true;
}
