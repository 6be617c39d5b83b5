/*
 * Drives the overlay kit through its calls and its picker element, then checks both what the
 * mounted host draws and what the layer list holds. That list is module state shared by the tests,
 * so it is emptied after each one, before the real clock returns. Store changes made under a
 * mounted host run inside `act`, so the redraw is done before the next query. The date arithmetic
 * behind the picker is checked directly, without drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { showDatePicker } from './DatePicker';
import { DateTimePicker } from './DateTimePicker';
import { Modal } from './Modal';
import { OverlayHost } from './OverlayHost';
import { overlayStore } from './overlayStore';
import { fromParts, optionsOf, toParts } from './pickerModel';
import { Toast } from './Toast';

/**
 * Lives outside the component so that it survives redraws; a test that reads it must set it to 0
 * first.
 */
let pageDraws = 0;
function Page() {
  pageDraws += 1;
  return null;
}

/**
 * Holds the visibility as a screen would: OK sets the state to false, which turns the `visible`
 * property off.
 */
function Holder() {
  const [open, setOpen] = useState(true);
  return <DateTimePicker visible={open} mode="date" onOk={() => setOpen(false)} />;
}

// Toast durations pass only when a test advances the clock, so no test waits in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs before the real timers return, so the removal hooks of layers still open run under the
  // clock those layers were shown with.
  act(() => overlayStore.clear());
  vi.useRealTimers();
});

describe('Toast', () => {
  // The `Page` element is created once, outside the host, so React can skip it when the host
  // redraws for a layer. A host that remounted its children on a change would push the count above
  // 1.
  it('shows, changes and closes without drawing the app around which the host stands', () => {
    pageDraws = 0;
    render(
      <OverlayHost>
        <Page />
      </OverlayHost>,
    );
    act(() => {
      Toast.loading('');
    });
    act(() => Toast.info('控制成功', 2, undefined, false));
    // Exactly the 2 seconds of the information toast; the loading toast is still in the list and
    // goes with the `clear` that follows.
    act(() => vi.advanceTimersByTime(2000));
    act(() => overlayStore.clear());
    expect(pageDraws).toBe(1);
  });

  it('shows for its seconds, or without limit until removed by its key', () => {
    render(<OverlayHost />);
    const onClose = vi.fn();
    // The keys are assigned inside the `act` callback, so they need a start value; 0 matches no
    // layer because the store counts from 1.
    let timed = 0;
    let unlimited = 0;
    act(() => {
      timed = Toast.info('short', 1, onClose, false);
      unlimited = Toast.loading('long');
    });
    expect(screen.getByText('short')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('short')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Ten minutes, to show that a loading toast given no duration has no hidden limit.
    act(() => vi.advanceTimersByTime(10 * 60 * 1000));
    expect(screen.getByText('long')).toBeTruthy();
    act(() => Toast.remove(unlimited));
    expect(screen.queryByText('long')).toBeNull();
    // removing twice, or a timed toast already gone, is harmless
    act(() => {
      Toast.remove(unlimited);
      Toast.remove(timed);
    });
  });

  // No host is mounted here: the timer and the close callback depend on the store, not on drawing.
  it('removing a timed toast early cancels its timer and calls onClose once', () => {
    const onClose = vi.fn();
    const key = Toast.info('x', 5, onClose);
    Toast.remove(key);
    // Goes past the original 5 seconds, so a second `onClose` from the timer would show up in the
    // count.
    act(() => vi.advanceTimersByTime(6000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Modal', () => {
  it('draws title, message and buttons; a press closes the alert, then runs its action', () => {
    render(<OverlayHost />);
    const order: string[] = [];
    act(() => {
      Modal.alert('标题', '内容', [
        { text: 'A', onPress: () => order.push(`A:${overlayStore.getSnapshot().length}`) },
        { text: 'B' },
        { text: 'C' },
      ]);
    });
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.click(screen.getByTestId('controlKit.alert.button.0'));
    expect(order).toEqual(['A:0']);
    expect(screen.queryByTestId('controlKit.alert')).toBeNull();
  });

  // With the button list left out, button 0 must still be drawn, otherwise the user would have no
  // button to close the alert with.
  it('an alert without buttons still has one to close it', () => {
    render(<OverlayHost />);
    act(() => {
      Modal.alert('', 'only text');
    });
    fireEvent.click(screen.getByTestId('controlKit.alert.button.0'));
    expect(overlayStore.getSnapshot()).toHaveLength(0);
  });

  // One mock serves the three menus in turn, so a final count of 1 shows that neither the mask nor
  // the cancel entry ran an option.
  it('the operation menu runs the chosen entry, and its mask or cancel closes it without one', () => {
    render(<OverlayHost />);
    const chosen = vi.fn();
    act(() => {
      Modal.operation([{ text: '扫描设备二维码', onPress: chosen }, { text: '自动扫描设备' }]);
    });
    fireEvent.click(screen.getByText('扫描设备二维码'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('controlKit.menu')).toBeNull();

    act(() => {
      Modal.operation([{ text: 'x', onPress: chosen }]);
    });
    fireEvent.click(screen.getByTestId('controlKit.menu.mask'));
    act(() => {
      Modal.operation([{ text: 'y', onPress: chosen }]);
    });
    fireEvent.click(screen.getByTestId('controlKit.menu.cancel'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(overlayStore.getSnapshot()).toHaveLength(0);
  });
});

describe('date-time picker', () => {
  // `Date` counts months from 0, so the range runs from 1 January 2020 to 31 December 2030, 23:59.
  const min = new Date(2020, 0, 1, 0, 0);
  const max = new Date(2030, 11, 31, 23, 59);

  it('cuts the day to the month and keeps the date in range', () => {
    // Parts count months from 1 and `Date` from 0: month 2 with day 31 becomes 28 February 2023,
    // written here as month index 1.
    expect(fromParts({ year: 2023, month: 2, day: 31, hour: 1, minute: 2 }, min, max)).toEqual(
      new Date(2023, 1, 28, 1, 2),
    );
    expect(fromParts({ year: 2019, month: 1, day: 1, hour: 0, minute: 0 }, min, max)).toEqual(min);
    // Month index 1 is February and 2024 is a leap year, hence 29 days.
    expect(optionsOf('day', toParts(new Date(2024, 1, 10)), min, max)).toHaveLength(29);
    expect(optionsOf('year', toParts(min), min, max)).toEqual([
      2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030,
    ]);
  });

  it('hands the chosen date to onOk', () => {
    render(<OverlayHost />);
    const onOk = vi.fn();
    act(() => {
      // Starts at 6 May 2024, 07:08. Choosing a year and a minute must leave month, day and hour
      // alone, which gives 6 May 2025, 07:30.
      showDatePicker({ mode: 'datetime', value: new Date(2024, 4, 6, 7, 8), minDate: min, maxDate: max, onOk });
    });
    fireEvent.click(screen.getByTestId('controlKit.picker.year.2025'));
    fireEvent.click(screen.getByTestId('controlKit.picker.minute.30'));
    fireEvent.click(screen.getByTestId('controlKit.picker.ok'));
    expect(onOk).toHaveBeenCalledWith(new Date(2025, 4, 6, 7, 30));
    expect(screen.queryByTestId('controlKit.picker')).toBeNull();
  });

  it('shows only hours and minutes in time mode, and cancel calls onDismiss', () => {
    render(<OverlayHost />);
    const onDismiss = vi.fn();
    act(() => {
      // Neither a value nor bounds are passed, so the picker has to open on defaults of its own.
      showDatePicker({ mode: 'time', onDismiss });
    });
    expect(screen.queryByTestId('controlKit.picker.year')).toBeNull();
    expect(screen.getByTestId('controlKit.picker.hour')).toBeTruthy();
    fireEvent.click(screen.getByTestId('controlKit.picker.dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('as an element it shows while visible and closes when the holder unmounts', () => {
    const { unmount } = render(
      <OverlayHost>
        <Holder />
      </OverlayHost>,
    );
    expect(screen.getByTestId('controlKit.picker')).toBeTruthy();
    fireEvent.click(screen.getByTestId('controlKit.picker.ok'));
    expect(screen.queryByTestId('controlKit.picker')).toBeNull();
    unmount();
    expect(overlayStore.getSnapshot()).toHaveLength(0);
  });
});

describe('OverlayHost keys', () => {
  // The alert lies under the menu, and later under the picker. Each of the first two Escapes takes
  // the layer on top; the third finds just the alert, which waits for one of its buttons.
  it('Escape closes a menu or a picker but leaves an alert open', () => {
    render(<OverlayHost />);
    const onDismiss = vi.fn();
    act(() => {
      Modal.alert('', 'stay');
      Modal.operation([{ text: 'a' }]);
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByTestId('controlKit.menu')).toBeNull();
    act(() => {
      showDatePicker({ onDismiss });
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('stay')).toBeTruthy();
  });
});
