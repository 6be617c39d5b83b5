import { act, screen } from '@testing-library/react';
import { Cache_Last_getMsgTime, getCacheItem, setCacheItem } from '@/foundation/cache';
import { type NavigationHarness, renderWithNavigation } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { Msg, newMark } from './Msg';

vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

const TYPES = [
  { type_id: 1, type_name: '系统通知' },
  { type_id: 2, type_name: '活动公告' },
];
const message = (newstime: number, type = 1) => ({
  message_type_id: type,
  newstime,
  newstimeStr: `t${newstime}`,
  content: `消息${newstime}`,
});

let nav: NavigationHarness | undefined;

function fakeSdk(list: unknown[] | (() => Promise<unknown>), types: () => Promise<unknown> = async () => TYPES) {
  return {
    getMessageTypeListForLanguage: vi.fn(types),
    getMessageListForLanguage: vi.fn(typeof list === 'function' ? list : async () => ({ msgList: list })),
  };
}

/** Opens the message centre (again) over the user centre and lets its two answers arrive. */
async function openMsg(sdk: ReturnType<typeof fakeSdk>) {
  nav?.unmount();
  nav = renderWithNavigation({
    routes: { Msg: Msg as never },
    stubRoutes: ['UserCenter'],
    stack: [{ name: 'UserCenter' }, { name: 'Msg' }],
    followRoute: true,
    app: { ovSdk: () => sdk, devTypeIds: [[1, 3], '1;3;'] },
  });
  await act(async () => {});
  return nav;
}

/** The contents of the messages marked new. */
const marked = () =>
  screen.queryAllByTestId(/^msg\.item\.\d+\.new$/).map((el) => cardText(el.parentElement?.parentElement));
const cards = () => screen.queryAllByTestId(/^msg\.item\.\d+$/);
/** A card's text without its icon glyph. */
const cardText = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');

beforeEach(() => {
  // The new mark lasts for a run of the app: each test is a new run.
  newMark.time = 0;
  nav = undefined;
  resetFeedback();
  void setCacheItem(Cache_Last_getMsgTime, 0);
});

describe('the message centre', () => {
  it("asks for every message of the user's device types and shows them with their type, newest first", async () => {
    const sdk = fakeSdk([message(300, 2), message(200)]);
    await openMsg(sdk);
    expect(sdk.getMessageTypeListForLanguage).toHaveBeenCalledWith('zh');
    expect(sdk.getMessageListForLanguage).toHaveBeenCalledWith(0, '1;3;', 'zh');
    expect(cards().map(cardText)).toEqual(['t300活动公告·新消息300', 't200系统通知·新消息200']);
    expect(feedback.hideLoading).toHaveBeenCalled();
  });

  it('first use marks every message new; opened again in the run, none unless newer ones came', async () => {
    await openMsg(fakeSdk([message(300), message(200)]));
    expect(marked()).toHaveLength(2);
    expect(Number(getCacheItem(Cache_Last_getMsgTime, 0))).toBe(300);
    await openMsg(fakeSdk([message(300), message(200)]));
    expect(marked()).toHaveLength(0);
    await openMsg(fakeSdk([message(400), message(300), message(200)]));
    expect(marked()).toEqual(['系统通知·新消息400']);
  });

  it('with a stored time, the newer messages keep their mark for the run though the stored time moves on', async () => {
    void setCacheItem(Cache_Last_getMsgTime, 250);
    await openMsg(fakeSdk([message(300), message(200)]));
    expect(marked()).toEqual(['系统通知·新消息300']);
    expect(Number(getCacheItem(Cache_Last_getMsgTime, 0))).toBe(300);
    await openMsg(fakeSdk([message(300), message(200)]));
    expect(marked()).toEqual(['系统通知·新消息300']);
  });

  it.each<[string, unknown]>([
    ['a record', { time: 250 }],
    ['a record with its own toString and valueOf', JSON.parse('{"toString":"x","valueOf":"y"}')],
  ])(
    'a stored time that is %s counts as none: the list shows, all new, and the loading toast goes',
    async (_l, stored) => {
      void setCacheItem(Cache_Last_getMsgTime, stored);
      await openMsg(fakeSdk([message(300), message(200)]));
      expect(marked()).toHaveLength(2);
      expect(feedback.hideLoading).toHaveBeenCalled();
      expect(Number(getCacheItem(Cache_Last_getMsgTime, 0))).toBe(300);
    },
  );

  it('an empty list stores nothing and shows no cards', async () => {
    void setCacheItem(Cache_Last_getMsgTime, 250);
    await openMsg(fakeSdk([]));
    expect(cards()).toHaveLength(0);
    expect(Number(getCacheItem(Cache_Last_getMsgTime, 0))).toBe(250);
  });

  it('without the type list the cards show the raw type ids', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openMsg(fakeSdk([message(300, 7)], async () => Promise.reject({ code: -1, message: 'down' })));
    expect(cardText(cards()[0])).toBe('t3007·新消息300');
    expect(warn).toHaveBeenCalled();
  });

  it('a failed list shows its message and no cards', async () => {
    await openMsg(fakeSdk(async () => Promise.reject({ code: 500, message: '服务繁忙' })));
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
    expect(cards()).toHaveLength(0);
    expect(feedback.hideLoading).toHaveBeenCalled();
  });
});
