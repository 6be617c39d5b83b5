/*
 * Exercises the feedback screen: where the contact comes from, what is required before sending,
 * and what happens to texts and route after success or failure. Most tests open it above a stub
 * `UserCenter`, so that a successful send has a screen to return to. The keyboard test renders the
 * component alone with a fake keyboard, whose events drive the screen's state. The app's account
 * and the cached one are deliberately different numbers, so a check can tell which was used.
 */
import { render, screen } from '@testing-library/react';
import { Cache_Login_Account, setCacheItem } from '@/foundation/cache';
import { createAppContextStub, fakeKeyboard, press, screenTestLifecycle, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { Feedback } from './Feedback';

vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

const DEMO = '13800138000';
const screenTest = screenTestLifecycle('feedback');
const { byId } = screenTest;

/**
 * `app` is spread last, so a case can pass `account: undefined` explicitly. Both the stack and the
 * mock are returned, for checks on the route and on what was sent.
 */
function openFeedback(app: Record<string, unknown> = { account: DEMO }, userFeedback = vi.fn(async () => ({}))) {
  const nav = screenTest.render({
    routes: { Feedback: Feedback as never },
    stubRoutes: ['UserCenter'],
    stack: [{ name: 'UserCenter' }, { name: 'Feedback' }],
    app: { ovSdk: () => ({ userFeedback }), ...app },
  });
  return { nav, userFeedback };
}

const contact = () => byId('contact.input') as HTMLInputElement;
const send = () => press(screen.getByText('发送'));
/**
 * The style is read back from the DOM in `rgb()` form, so the expected grey is written the same
 * way.
 */
const GREY = 'rgb(204, 204, 204)';

beforeEach(() => {
  resetFeedback();
  void setCacheItem(Cache_Login_Account, '13900139000');
});

describe('feedback', () => {
  // The second row separates empty from absent: an empty account in the app is kept as it is, and
  // only a missing one falls back to the cache.
  it.each<[string, Record<string, unknown>, string]>([
    ["the app's account", { account: DEMO }, DEMO],
    ["the app's account even when empty", { account: '' }, ''],
    ['the cached account without one in the app', { account: undefined }, '13900139000'],
  ])('the contact is %s at first', (_label, app, expected) => {
    openFeedback(app);
    expect(contact().value).toBe(expected);
  });

  it('asks for the feedback first, then for a contact, and sends nothing until both are there', async () => {
    // An empty account leaves the contact empty too, so both texts are missing at first. The first
    // toast then shows which is checked first, and filling in the content brings up the second.
    const { userFeedback } = openFeedback({ account: '' });
    await send();
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入反馈或建议');
    typeInto(byId('content.input'), '门打不开');
    await send();
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入反馈通知的联系人');
    expect(userFeedback).not.toHaveBeenCalled();
  });

  it('sends both texts, says so and goes back', async () => {
    const { nav, userFeedback } = openFeedback();
    typeInto(byId('content.input'), '门打不开');
    await send();
    expect(userFeedback).toHaveBeenCalledWith('门打不开', DEMO);
    expect(feedback.toast).toHaveBeenCalledWith('反馈成功');
    expect(nav.currentRoute()?.name).toBe('UserCenter');
  });

  it('a failed send keeps both texts and the screen', async () => {
    // The failure has code -1, so the toast shows the general text and not `down`.
    const { nav } = openFeedback(
      { account: DEMO },
      vi.fn(async () => Promise.reject({ code: -1, message: 'down' })),
    );
    typeInto(byId('content.input'), '门打不开');
    await send();
    expect(feedback.toast).toHaveBeenLastCalledWith('服务异常');
    expect((byId('content.input') as HTMLTextAreaElement).value).toBe('门打不开');
    expect(contact().value).toBe(DEMO);
    expect(nav.currentRoute()?.name).toBe('Feedback');
  });

  it('"清 除" shows only with a text and empties it', async () => {
    openFeedback();
    expect(screen.queryByTestId('feedback.content.clear')).toBeNull();
    typeInto(byId('content.input'), '门打不开');
    // Clearing also removes the button itself, as it is drawn only while there is content.
    await press(byId('content.clear'));
    expect((byId('content.input') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByTestId('feedback.content.clear')).toBeNull();
  });

  it('the prefilled contact is grey until the first edit, and stays normal when the same text is typed again', () => {
    openFeedback();
    expect(contact().style.color).toBe(GREY);
    // The first edit drops the last digit and the second restores it. The colour follows whether
    // the field was ever edited, not whether its text equals the prefilled account.
    typeInto(contact(), '1380013800');
    typeInto(contact(), DEMO);
    expect(contact().style.color).not.toBe(GREY);
  });

  it('offers "收起键盘" while the keyboard is up, and stops listening when it closes', async () => {
    const keyboard = fakeKeyboard();
    // Drawn alone: the stack navigator's own keyboard listener cannot run in a browser.
    const app = createAppContextStub({ account: DEMO, getRouteName: () => 'Feedback' });
    const { unmount } = render(<Feedback app={app} route={{ name: 'Feedback' }} />);
    expect(screen.queryByTestId('feedback.keyboard.hide')).toBeNull();
    keyboard.show();
    await press(byId('keyboard.hide'));
    expect(keyboard.dismiss).toHaveBeenCalled();
    // The press only asks for the keyboard to be dismissed; the link disappears when the hide
    // event arrives.
    keyboard.hide();
    expect(screen.queryByTestId('feedback.keyboard.hide')).toBeNull();
    unmount();
    // Leaving the screen must remove its listeners, or later keyboard events would call `setState`
    // on an unmounted component.
    expect(keyboard.listenerCount()).toBe(0);
  });
});
