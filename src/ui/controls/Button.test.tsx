/*
 * Renders the kit's button and reads the resulting inline styles and callbacks, covering the
 * default look, the precedence of properties over `style`, and the enabled, disabled and pressed
 * states. The tests that hold the mouse down run on fake timers, because press feedback and long
 * presses depend on elapsed time, and they restore real timers in `finally` so that a failed check
 * can't leave later tests on a stopped clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Button } from './Button';

const body = () => screen.getByRole('button') as HTMLElement;
const label = (text: string) => screen.getByText(text) as HTMLElement;

describe('Button', () => {
  it('draws the brand colours by default with a 10 radius', () => {
    render(<Button title="登录" />);
    expect(body().style.backgroundColor).toBe('rgb(140, 33, 49)');
    expect(body().style.borderTopLeftRadius).toBe('10px');
    expect(label('登录').style.color).toBe('rgb(255, 255, 255)');
    expect(label('登录').style.fontSize).toBe('14px');
  });

  it('lets color, colorText and size win over the style', () => {
    render(
      <Button
        title="x"
        style={{ backgroundColor: '#000', color: '#111', fontSize: 20 }}
        color="#00f"
        colorText="#0f0"
        size={16}
      />,
    );
    expect(body().style.backgroundColor).toBe('rgb(0, 0, 255)');
    expect(label('x').style.color).toBe('rgb(0, 255, 0)');
    expect(label('x').style.fontSize).toBe('16px');
  });

  it('calls onPress when enabled', () => {
    const onPress = vi.fn();
    render(<Button title="go" onPress={onPress} />);
    fireEvent.click(body());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and long presses while disabled, drawn faded', () => {
    vi.useFakeTimers();
    try {
      const onPress = vi.fn();
      const onLongPress = vi.fn();
      render(<Button title="go" disabled onPress={onPress} onLongPress={onLongPress} />);
      fireEvent.click(body());
      fireEvent.mouseDown(body(), { button: 0, buttons: 1 });
      // Holds the button down for five simulated seconds, ample time for a long press to fire if
      // one were still wired up.
      act(() => vi.advanceTimersByTime(5000));
      fireEvent.mouseUp(body());
      expect(onPress).not.toHaveBeenCalled();
      expect(onLongPress).not.toHaveBeenCalled();
      expect(body().style.opacity).toBe('0.65');
      // The label fades twice: its colour gets alpha 1 - 0.4 = 0.6, and its own opacity is 0.6 as
      // well.
      expect(label('go').style.color).toBe('rgba(255, 255, 255, 0.6)');
      expect(label('go').style.opacity).toBe('0.6');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows its background dimmed by 0.3 while pressed', () => {
    vi.useFakeTimers();
    try {
      render(<Button title="go" onPress={() => {}} />);
      fireEvent.mouseDown(body(), { button: 0, buttons: 1 });
      act(() => vi.advanceTimersByTime(200));
      // The brand background keeps its red, green and blue; only its alpha drops, 1 - 0.3 = 0.7.
      expect(body().style.backgroundColor).toBe('rgba(140, 33, 49, 0.7)');
      fireEvent.mouseUp(body());
    } finally {
      vi.useRealTimers();
    }
  });
});
