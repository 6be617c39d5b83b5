/*
 * Tests the two keyboard-aware containers in a rendered tree, with a fake keyboard sending the
 * show and hide events. The tests that send events create the fake before rendering, so that the
 * container subscribes to it on mount. The first suite runs on fake timers because its container
 * lowers its layout only after a settle time; the second needs none, since its overlay comes and
 * goes with the event itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { ContentBG } from '@/ui/page/ContentBG';
import { fakeKeyboard } from '../../../test/helpers/keyboard';
import { MyKeyboardHideButton } from './MyKeyboardHideButton';
import { KEYBOARD_HIDE_SETTLE_MS, MyKeyboardViewHideWithScroll } from './MyKeyboardViewHideWithScroll';

describe('MyKeyboardViewHideWithScroll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const view = () => screen.getByTestId('keyboard.view');
  // The background colour tells the raised layout from the lowered one, compared in the rgb form
  // that the DOM style gives back.
  const raised = () => view().style.backgroundColor === 'rgb(242, 242, 242)';

  it('keeps the keyboard-hidden layout while no keyboard event comes (the web)', () => {
    render(
      <MyKeyboardViewHideWithScroll style={{ height: 400 }} screenHeight={800}>
        <Text>表单</Text>
      </MyKeyboardViewHideWithScroll>,
    );
    expect(raised()).toBe(false);
    expect(view().style.height).toBe('400px');
    expect(view().style.position).not.toBe('absolute');
  });

  it('keeps its raised layout when the keyboard hides and shows again within 200 ms', () => {
    const keyboard = fakeKeyboard();
    render(<MyKeyboardViewHideWithScroll style={{ height: 400 }} screenHeight={800} />);
    keyboard.show();
    expect(raised()).toBe(true);
    keyboard.hide();
    // The wait ends 50 ms short of the settle time, so the lowering is still pending when the
    // keyboard returns. The full wait after that show proves the old timer was cancelled and did
    // not merely run late.
    act(() => vi.advanceTimersByTime(KEYBOARD_HIDE_SETTLE_MS - 50));
    keyboard.show();
    act(() => vi.advanceTimersByTime(KEYBOARD_HIDE_SETTLE_MS));
    expect(raised()).toBe(true);
    keyboard.hide();
    act(() => vi.advanceTimersByTime(KEYBOARD_HIDE_SETTLE_MS));
    expect(raised()).toBe(false);
  });

  it('limits the card to the room above the keyboard while it is up', () => {
    const keyboard = fakeKeyboard();
    render(<MyKeyboardViewHideWithScroll style={{ height: 600 }} screenHeight={800} />);
    // A keyboard top of 500, or a height of 300 taken from a screen of 800, leaves the same 500 of
    // room, so the card styled 600 high is cut to 500.
    keyboard.show({ endCoordinates: { screenY: 500, height: 300 } });
    expect(view().style.height).toBe('500px');
  });

  it('toHideKeyboard lowers it at once and puts the keyboard away', () => {
    const keyboard = fakeKeyboard();
    const ref = createRef<MyKeyboardViewHideWithScroll>();
    render(<MyKeyboardViewHideWithScroll ref={ref} style={{ height: 400 }} screenHeight={800} />);
    keyboard.show();
    // No time is advanced before the check, so this way of lowering must skip the settle time that
    // a hide event waits for.
    act(() => ref.current?.toHideKeyboard());
    expect(raised()).toBe(false);
    expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stops listening and drops its pending timer when removed', () => {
    const keyboard = fakeKeyboard();
    const { unmount } = render(<MyKeyboardViewHideWithScroll style={{ height: 400 }} screenHeight={800} />);
    keyboard.show();
    keyboard.hide();
    // The two listeners are the show and hide ones of `subscribeKeyboard`. The hide just before
    // has also started the settle timer, so unmounting has both kinds of leftovers to clear.
    expect(keyboard.listenerCount()).toBe(2);
    unmount();
    expect(keyboard.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('survives keyboard events without coordinates', () => {
    const keyboard = fakeKeyboard();
    render(<MyKeyboardViewHideWithScroll style={{ height: 400 }} screenHeight={800} />);
    keyboard.show({});
    // `subscribeKeyboard` turns a null event into an empty object, so the container meets a
    // missing rectangle and not a missing event.
    keyboard.show(null as never);
    expect(raised()).toBe(true);
  });
});

describe('MyKeyboardHideButton', () => {
  const rect = { top: 200, height: 240, bottom: 0 };

  it('draws nothing until the keyboard shows and goes at once when it hides', () => {
    const keyboard = fakeKeyboard();
    render(<MyKeyboardHideButton screenHeight={800} inputCardRect={rect} />);
    expect(screen.queryByTestId('keyboard.overlay')).toBeNull();
    keyboard.show();
    expect(screen.getByTestId('keyboard.overlay')).toBeTruthy();
    keyboard.hide();
    expect(screen.queryByTestId('keyboard.overlay')).toBeNull();
  });

  it.each(['keyboard.overlay.above', 'keyboard.overlay.below', 'keyboard.overlay.hide'])(
    'a press on %s puts the keyboard away',
    (testID) => {
      const keyboard = fakeKeyboard();
      render(<MyKeyboardHideButton screenHeight={800} inputCardRect={rect} />);
      keyboard.show();
      fireEvent.click(screen.getByTestId(testID));
      expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('keyboard.overlay')).toBeNull();
    },
  );

  it('is added by a page container that gives its input card', () => {
    const keyboard = fakeKeyboard();
    render(<ContentBG size={800} background="#fff" inputCardRect={rect} />);
    keyboard.show();
    expect(screen.getByTestId('keyboard.overlay')).toBeTruthy();
  });
});
