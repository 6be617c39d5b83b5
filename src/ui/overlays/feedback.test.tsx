/*
 * Tests the feedback helpers, mostly by reading the layers they put into the overlay store, and
 * through a mounted `OverlayHost` where drawing or pressing matters. The store is shared by the
 * tests and outlives each of them, so it is emptied after every one. Fake timers let durations
 * pass without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { hideLoading, showLoading, showModalText, showModalTextWithInputAndPwd, toast } from './feedback';
import { OverlayHost } from './OverlayHost';
import { overlayStore } from './overlayStore';

/**
 * Reads the store anew at each call, so the same helper serves before and after a change.
 */
const toasts = () => overlayStore.getSnapshot().filter((l) => l.kind === 'toast');
const alerts = () => overlayStore.getSnapshot().filter((l) => l.kind === 'alert');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The clean-up runs while the fake timers are still installed, because removing a toast clears
  // its timer and that must happen on the clock that set it. `act` covers a host that may still be
  // mounted and would draw again.
  hideLoading();
  act(() => overlayStore.clear());
  vi.useRealTimers();
});

describe('toast', () => {
  it.each([
    [undefined, 2000],
    [1, 1000],
    [3.5, 3500],
    // a duration that would keep it forever falls back to the default
    [0, 2000],
    [-1, 2000],
    [Number.NaN, 2000],
  ])('with seconds %s lasts %d ms', (seconds, ms) => {
    toast('hello', seconds);
    // Stopping 1 ms early and then adding that 1 ms pins the duration from both sides: for 3.5
    // seconds the toast is there at 3499 ms and gone at 3500.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);
  });

  it('shows any value as text, without a mask', () => {
    toast(404);
    // An object is shown through its own `toString`, just as the number above becomes "404".
    toast({ toString: () => 'obj' });
    expect(toasts()).toMatchObject([
      { content: '404', mask: false, icon: 'info' },
      { content: 'obj', mask: false },
    ]);
  });

  it('leaves the page touchable under the toast', () => {
    render(<OverlayHost />);
    act(() => toast('note'));
    expect(screen.getByText('note')).toBeTruthy();
    expect(screen.queryByTestId('controlKit.toast.mask')).toBeNull();
  });
});

describe('showLoading and hideLoading', () => {
  it('keeps loading toasts without a time limit, masked, until hidden', () => {
    showLoading();
    showLoading('加载中');
    // An hour of fake time would fire a timer set with any ordinary duration, so both toasts
    // surviving it shows that they have no limit.
    act(() => vi.advanceTimersByTime(60 * 60 * 1000));
    expect(toasts()).toMatchObject([
      { icon: 'loading', content: '', mask: true },
      { icon: 'loading', content: '加载中', mask: true },
    ]);
    hideLoading();
    expect(toasts()).toHaveLength(0);
  });

  it('closes only loading toasts, and a second call does nothing', () => {
    toast('keep me', 10);
    showLoading();
    showLoading();
    // One call must close both loading toasts, while the plain toast, still within its 10 seconds,
    // has to stay.
    hideLoading();
    expect(toasts()).toMatchObject([{ content: 'keep me' }]);
    expect(() => hideLoading()).not.toThrow();
    expect(toasts()).toHaveLength(1);
  });

  it('masks the page while a loading toast shows', () => {
    render(<OverlayHost />);
    // The change to the store goes through `act` so that the host has drawn it before the next
    // line looks for the mask.
    act(() => showLoading('请稍候'));
    expect(screen.getByTestId('controlKit.toast.mask')).toBeTruthy();
    act(() => hideLoading());
    expect(screen.queryByTestId('controlKit.toast.mask')).toBeNull();
  });
});

describe('showModalText', () => {
  it.each([
    ['no cancel', undefined, ['确定']],
    ['a cancel that is no function', 'nope', ['确定']],
    ['a cancel function', () => {}, ['确定', '取消']],
  ])('with %s shows %j', (_label, onCancel, labels) => {
    showModalText('删除设备？', () => {}, onCancel);
    const [alert] = alerts();
    expect(alert).toMatchObject({ title: '', message: '删除设备？' });
    // The check of `kind` narrows the layer type so that `buttons` can be read; a layer of another
    // kind gives false here and fails the comparison.
    expect(alert.kind === 'alert' && alert.buttons.map((b) => b.text)).toEqual(labels);
    expect(
      alert.kind === 'alert' && alert.buttons.every((b) => b.style?.color === '#333' && b.style.fontSize === 14),
    ).toBe(true);
  });

  it.each([undefined, null, ''])('shows nothing and returns nothing for the text %j', (text) => {
    // Empty text yields no handle at all, which is why callers of `showModalText` reach for
    // `close` through optional chaining.
    expect(showModalText(text)).toBeUndefined();
    expect(alerts()).toHaveLength(0);
  });

  it('takes other labels, calls the pressed action and closes', () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    render(<OverlayHost />);
    act(() => {
      // The fourth argument replaces the label of the OK button, so the press below looks for that
      // text instead of the usual one.
      showModalText('需要权限', onOk, onCancel, '去设置');
    });
    expect(screen.getByText('去设置')).toBeTruthy();
    fireEvent.click(screen.getByText('去设置'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('需要权限')).toBeNull();
  });

  it('an OK that is no function still closes the alert', () => {
    render(<OverlayHost />);
    act(() => {
      // A string stands where the handler belongs: the press must neither call it nor throw, and
      // the alert still has to close.
      showModalText('好的', 'not a function');
    });
    fireEvent.click(screen.getByText('确定'));
    expect(alerts()).toHaveLength(0);
  });

  it('returns a handle that closes it', () => {
    const handle = showModalText('x');
    act(() => handle?.close());
    expect(alerts()).toHaveLength(0);
  });
});

describe('showModalTextWithInputAndPwd', () => {
  it.each([
    [undefined, ['a', 'b']],
    ['msg', undefined],
  ])('shows nothing without message or placeholders (%j, %j)', (message, placeholders) => {
    // Each row leaves out one of the two, since either missing value is enough to stop the prompt.
    expect(showModalTextWithInputAndPwd('t', message, () => {}, undefined, undefined, undefined, placeholders)).toBe(
      undefined,
    );
    // Looks at the whole store and not just at alerts, because this helper would open a layer of
    // another kind.
    expect(overlayStore.getSnapshot()).toHaveLength(0);
  });

  it('hands the typed account and password to onOk, with the password field hidden', () => {
    const onOk = vi.fn();
    render(<OverlayHost />);
    act(() => {
      showModalTextWithInputAndPwd('登录', '请输入', onOk, undefined, undefined, undefined, ['账号', '密码']);
    });
    const account = screen.getByPlaceholderText('账号') as HTMLInputElement;
    const password = screen.getByPlaceholderText('密码') as HTMLInputElement;
    expect(account.value).toBe('');
    expect(password.type).toBe('password');
    // Each change event updates the prompt's state, and the press on OK then reads both texts from
    // it, account first.
    fireEvent.change(account, { target: { value: 'me@home' } });
    fireEvent.change(password, { target: { value: 's3cret' } });
    fireEvent.click(screen.getByText('确定'));
    expect(onOk).toHaveBeenCalledWith('me@home', 's3cret');
    expect(overlayStore.getSnapshot()).toHaveLength(0);
  });
});
