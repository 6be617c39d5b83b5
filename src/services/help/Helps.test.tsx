/*
 * Renders the help screen inside a navigation stack and checks its sections, web page links,
 * version text and title. The version depends on the app settings, the module version code and an
 * asynchronous answer from the sdk, so those cases let pending promises finish before they read
 * the row. The settings are a shared object: they are set before each test and put back after it.
 * The loading toast is replaced by a spy that is cleared each time, so call counts belong to one
 * test.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/foundation/settings';
import { PRIVACY_POLICY_PATH, TERMS_AND_PRIVACY_PATH, USER_AGREEMENT_PATH, webPageUrl } from '@/foundation/webPages';
import { ovfontGlyphMap } from '@/ui/font/ovfontGlyphMap';
import { renderWithNavigation } from '../../../test/helpers';
import { Helps } from './Helps';
import { services } from './helpContent';

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be created in a hoisted
 * block as well; an ordinary const would not be initialised yet.
 */
const showLoadingFor = vi.hoisted(() => vi.fn());
// Only showLoadingFor is replaced; the other exports of the overlays module stay real for the
// components that import them.
vi.mock('@/ui/overlays', async (importOriginal) => ({ ...(await importOriginal<object>()), showLoadingFor }));

/**
 * Read once at load, before a beforeEach has changed the settings, so afterEach restores the real
 * values.
 */
const saved = { version: settings.appVersionName, build: settings.appBuildNumber };
beforeEach(() => {
  settings.appVersionName = '2.1.0';
  settings.appBuildNumber = '210';
  showLoadingFor.mockClear();
});
afterEach(() => {
  settings.appVersionName = saved.version;
  settings.appBuildNumber = saved.build;
});

/**
 * UserCenter lies below Helps so that going back has a screen to land on, and WebviewOther is a
 * stub that only needs to be reached. `sdk` is what ovSdk returns, while `app` can override the
 * defaults, such as the module version code 34 that appears as "0.0.34" in the expected texts.
 */
function openHelps(sdk: Record<string, unknown> = {}, app: Record<string, unknown> = {}, params?: object) {
  return renderWithNavigation({
    routes: { Helps: Helps as never },
    stubRoutes: ['WebviewOther'],
    stack: [{ name: 'UserCenter' }, { name: 'Helps', params }],
    app: { getRouteName: () => 'Helps', moduleVersionCode: '34', ovSdk: () => sdk, ...app },
  });
}

const row = (id: string) => screen.getByTestId(`helps.section.${id}.row`);
/**
 * Uses queryBy because a closed section has no content element, and the tests expect null there.
 */
const content = (id: string) => screen.queryByTestId(`helps.section.${id}.content`);
/**
 * Turns an icon name into the character the icon font draws. The map entry is read as a decimal
 * character code, and a name missing from the map gives character 0.
 */
const glyph = (name: string) =>
  String.fromCharCode(
    Number.parseInt(ovfontGlyphMap[name as keyof typeof ovfontGlyphMap] as unknown as string, 10) || 0,
  );
/**
 * By default Testing Library trims text and collapses whitespace, which would hide the four
 * leading spaces and the tabs these cases look for.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const arrowOf = (id: string) => within(row(id)).getByTestId('linefunc.right').textContent;

describe('the help sections', () => {
  it('start closed; opening two shows both under their own rows, closing one leaves the other open', () => {
    openHelps();
    for (const id of ['normalInfo', 'operations', 'questions', 'more']) expect(content(id)).toBeNull();
    fireEvent.click(row('operations'));
    fireEvent.click(row('questions'));
    expect(within(content('operations') as HTMLElement).getByText('2.1 如何注册账号？')).toBeTruthy();
    expect(within(content('questions') as HTMLElement).getByText('3.8 看不到摄像头画面？')).toBeTruthy();
    expect(row('operations').getAttribute('aria-expanded')).toBe('true');
    expect(arrowOf('operations')).toBe(glyph('arrow_up0'));
    expect(arrowOf('normalInfo')).toBe(glyph('arrow_right0'));
    fireEvent.click(row('operations'));
    expect(content('operations')).toBeNull();
    expect(content('questions')).not.toBeNull();
    expect(arrowOf('operations')).toBe(glyph('arrow_right0'));
  });

  it('draw each paragraph after four spaces, icon characters and the emoji as they stand', () => {
    openHelps();
    fireEvent.click(row('operations'));
    fireEvent.click(row('more'));
    expect(screen.getByText('    a. 在设备列表页面点击右上角的\uF067按钮。', asIs)).toBeTruthy();
    expect(within(content('more') as HTMLElement).getByText(/🏠首页/)).toBeTruthy();
  });

  it('mask the page with the loading toast for a tenth of a second as a section opens', () => {
    openHelps();
    fireEvent.click(row('normalInfo'));
    expect(showLoadingFor).toHaveBeenCalledWith(0.1, '');
    // The second press closes the section, and closing shows no toast, so the count stays at 1.
    fireEvent.click(row('normalInfo'));
    expect(showLoadingFor).toHaveBeenCalledTimes(1);
  });

  it('an entry without paragraphs is drawn as its heading alone; tabs reach the screen unchanged', () => {
    // The component is built without being mounted, which works because renderUI1 uses only its
    // arguments and the styles, not state or lifecycle.
    const helps = new Helps({});
    render(<View>{helps.renderUI1(300, services)}</View>);
    const intro = screen.getByText(Object.keys(services[0])[0]);
    // The entry holds its heading and the divider after it, nothing else.
    expect(intro.parentElement?.children).toHaveLength(2);
    // Heading and divider make 2, and the entry's 11 paragraphs make up the rest.
    expect(screen.getByText(Object.keys(services[1])[0]).parentElement?.children).toHaveLength(2 + 11);
    expect(screen.getByText('    第2年\t¥108\t¥54\t9折', asIs)).toBeTruthy();
  });
});

describe('the terms', () => {
  it.each([
    ['服务条款', 'helps.terms.user', () => webPageUrl(USER_AGREEMENT_PATH)],
    ['隐私政策', 'helps.terms.privacy', () => webPageUrl(PRIVACY_POLICY_PATH)],
    ['详细', 'helps.caption.terms.detail', () => webPageUrl(TERMS_AND_PRIVACY_PATH)],
  ])('"%s" opens its page in the web page screen, every time', (_name, testID, address) => {
    const h = openHelps();
    // The second round shows that the row still navigates after a return from the web page, so a
    // press leaves nothing behind that blocks the next.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId(testID));
      expect(h.currentRoute()).toEqual({ name: 'WebviewOther', params: { source: address() } });
      h.goBack();
    }
    expect(screen.queryByTestId('helps.section.normalInfo.content')).toBeNull();
  });
});

describe('the version row', () => {
  const version = () => within(screen.getByTestId('helps.version')).getByTestId('linefunc.value').textContent;
  // An empty async act lets the already resolved sdk promise and the state update after it run
  // before the row is read.
  const settle = () => act(async () => {});

  // The module version ends the text in each case. An answer that already contains it, "b0.0.34",
  // adds only its "b"; "rel7" goes in front whole; and the text "null" counts as no description.
  it.each([
    ['without the native method', {}, 'V2.1.0/210.0.0.34'],
    ['with the answer b0.0.34', { getCurrentRNMainJSCodeDescWithApp: async () => 'b0.0.34' }, 'V2.1.0/210.b.0.0.34'],
    ['with the answer rel7', { getCurrentRNMainJSCodeDescWithApp: async () => 'rel7' }, 'V2.1.0/210.rel7.0.0.34'],
    ['with the answer "null"', { getCurrentRNMainJSCodeDescWithApp: async () => 'null' }, 'V2.1.0/210.0.0.34'],
  ])('%s reads %s', async (_name, sdk, text) => {
    openHelps(sdk);
    await settle();
    expect(version()).toBe(text);
  });

  it('shows the app version alone while the answer is out, and after a failed question', async () => {
    // The placeholder is swapped for the real reject function when the screen mounts and asks, so
    // the test decides when the question fails.
    let fail: (err: unknown) => void = () => {};
    openHelps({ getCurrentRNMainJSCodeDescWithApp: () => new Promise((_, reject) => (fail = reject)) });
    expect(version()).toBe('V2.1.0/210');
    await act(async () => fail({ code: -1, message: 'no' }));
    expect(version()).toBe('V2.1.0/210');
  });

  it('leaves out the build part where the platform reports none', async () => {
    settings.appBuildNumber = '';
    openHelps();
    await settle();
    // Without a build number the slash goes too, and the module version follows the app version
    // directly: "V2.1.0" and then ".0.0.34".
    expect(version()).toBe('V2.1.0.0.0.34');
  });

  it('an answer after the screen has closed is ignored', async () => {
    let answer: (text: string) => void = () => {};
    const h = openHelps({ getCurrentRNMainJSCodeDescWithApp: () => new Promise((resolve) => (answer = resolve)) });
    // The screen is left while the question is still out, so the answer arrives after the
    // component has unmounted.
    h.goBack();
    await act(async () => answer('b0.0.34'));
    expect(screen.queryByTestId('helps.screen')).toBeNull();
  });
});

describe('the screen', () => {
  it('titles "帮助中心", or "网络异常" while the network is down; the source parameter changes nothing', () => {
    const first = openHelps({}, {}, { source: 'http://elsewhere.example.org/' });
    expect(screen.getByText('帮助中心')).toBeTruthy();
    // The first screen has to go before the second opens, or both would be in the document and the
    // text queries could match the wrong one.
    first.unmount();
    openHelps({}, { networkConnected: false });
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.getByText('关于"智能Wrenlow"')).toBeTruthy();
  });
});
