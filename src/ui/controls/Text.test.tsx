/*
 * Renders the kit's text to the DOM and reads the resulting inline styles, covering defaults,
 * precedence, touch handling and vertical alignment.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Text } from './Text';

const el = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('Text', () => {
  it('draws an empty text without content, in the default colour and size', () => {
    const { container } = render(<Text testID="t" />);
    expect(el(container).textContent).toBe('');
    // The DOM reports colours as `rgb(...)`, so this is `#666666`.
    expect(el(container).style.color).toBe('rgb(102, 102, 102)');
    expect(el(container).style.fontSize).toBe('14px');
  });

  it('lets explicit properties win over the style', () => {
    const { container } = render(
      <Text style={[{ color: 'blue', fontSize: 20 }]} color="red" background="#000" alignH="center">
        hi
      </Text>,
    );
    expect(el(container).style.color).toBe('rgb(255, 0, 0)');
    // No `size` is passed here, so the 20 from the style stands, while `color` replaces the
    // style's blue.
    expect(el(container).style.fontSize).toBe('20px');
    expect(el(container).style.textAlign).toBe('center');
    expect(el(container).style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('is touchable with onPress and fires its long press after 2800 ms', () => {
    // Installed before rendering and pressing, so that the long-press timer runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const onPress = vi.fn();
      const onLongPress = vi.fn();
      const { getByText } = render(
        <Text onPress={onPress} onLongPress={onLongPress} testID="tap">
          press me
        </Text>,
      );
      const target = getByText('press me');
      // The event starts on the inner text and bubbles up to the touchable around it.
      fireEvent.click(target);
      expect(onPress).toHaveBeenCalledTimes(1);
      fireEvent.mouseDown(target, { button: 0, buttons: 1 });
      // 2700 ms stays just short of the 2800 ms delay; the next 200 ms bring the total to 2900 and
      // pass it.
      act(() => vi.advanceTimersByTime(2700));
      expect(onLongPress).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(200));
      expect(onLongPress).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed check doesn't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('Text vertical alignment in the browser', () => {
  it('centres a text of fixed height as a flex box, and leaves a text without height inline', () => {
    const { container: tall } = render(<Text height={40}>a</Text>);
    expect((tall.firstElementChild as HTMLElement).style.alignItems).toBe('center');
    const { container: plain } = render(<Text>b</Text>);
    expect((plain.firstElementChild as HTMLElement).style.display).not.toBe('flex');
  });
});
