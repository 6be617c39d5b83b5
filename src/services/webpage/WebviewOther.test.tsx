/*
 * Checks which addresses the web page screen loads itself, which it hands to the phone's browser
 * and which it refuses, first through the bare rule and then through the rendered screen. The
 * mocked web view draws nothing and keeps its latest props in `shown`, so a test reads the loaded
 * source there and calls the link handler by hand. The web page server's address lives in the
 * shared `settings`, which are set before each test and put back after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/foundation/settings';
import { deviceManualUrl, PRIVACY_POLICY_PATH, webPageUrl } from '@/foundation/webPages';
import type { WebViewProps } from '@/platform/webView';
import { renderWithNavigation } from '../../../test/helpers';
import { NO_PAGE_NOTE, OUTSIDE_NOTE, WEB_PAGE_TITLE, WebviewOther } from './WebviewOther';
import { webPagePlace } from './webPageRule';

/**
 * `props` still undefined after a render means that no web view was drawn, which is what the
 * refusal tests look for.
 */
const shown = vi.hoisted(() => ({ props: undefined as WebViewProps | undefined }));
vi.mock('@/platform/webView', () => ({
  WebView: (props: WebViewProps) => {
    shown.props = props;
    return null;
  },
}));
/**
 * `vi.mock` is moved above the imports, and its factory reads this function as soon as it runs, so
 * `vi.hoisted` has to create it that early.
 */
const openOutside = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/platform/linking', () => ({ openOutside }));

/**
 * Read while the module loads, before the first `beforeEach` overwrites the settings.
 */
const saved = { scheme: settings.webScheme, host: settings.webHost, port: settings.webPort };
beforeEach(() => {
  Object.assign(settings, { webScheme: 'http', webHost: 'pages.example.com', webPort: 9390 });
  shown.props = undefined;
  openOutside.mockClear();
});
afterEach(() => {
  Object.assign(settings, { webScheme: saved.scheme, webHost: saved.host, webPort: saved.port });
});

/**
 * Puts the screen on top of `Lead`, so that going back has a route to land on. An undefined
 * `source` leaves the route without parameters, and entries in `app` replace the defaults because
 * they are spread last.
 */
function open(source: unknown, app: Record<string, unknown> = {}) {
  return renderWithNavigation({
    routes: { WebviewOther: WebviewOther as never },
    stack: [{ name: 'Lead' }, { name: 'WebviewOther', params: source === undefined ? undefined : { source } }],
    app: { getRouteName: () => 'WebviewOther', ...app },
  });
}

describe('where an address opens', () => {
  it.each([
    ['a page of the web page server', 'http://pages.example.com:9390/cbs/help', 'inside'],
    ['another web host', 'https://store.example.org/app', 'outside'],
    ['the server on another port', 'http://pages.example.com:8080/cbs/help', 'outside'],
    ['a script', 'javascript:alert(1)', 'none'],
    ['a file', 'file:///sdcard/a.html', 'none'],
    ['a relative path', '/cbs/help', 'none'],
    ['no address', undefined, 'none'],
  ])('%s: %s', (_name, address, place) => {
    expect(webPagePlace(address)).toBe(place);
  });
});

describe('the web page screen', () => {
  it.each([
    ['the privacy policy', () => webPageUrl(PRIVACY_POLICY_PATH)],
    ['a device manual', () => deviceManualUrl(1011271, 0.5)],
  ])('loads %s of the web page server full width under the header "帮助中心"', (_name, address) => {
    // Built here and not in the table, because the table is evaluated while tests are collected,
    // before `beforeEach` sets the server address.
    const source = address();
    expect(source).toMatch(/^http:\/\/pages\.example\.com:9390\//);
    open(source);
    expect(screen.getByText(WEB_PAGE_TITLE)).toBeTruthy();
    expect(shown.props?.source).toEqual({ uri: source });
    // The page gets the window height less the 50 high header: 844 - 50 = 794.
    expect(shown.props?.style).toMatchObject({ width: 390, height: 844 - 50 });
  });

  it('titles "网络异常" while the network is down', () => {
    open(webPageUrl(PRIVACY_POLICY_PATH), { networkConnected: false });
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.queryByText(WEB_PAGE_TITLE)).toBeNull();
  });

  it('keeps links to the web page server inside and opens every other link outside the app', () => {
    open(webPageUrl(PRIVACY_POLICY_PATH));
    const ask = shown.props?.onShouldStartLoadWithRequest;
    expect(ask?.({ url: 'http://pages.example.com:9390/cbs/user-overview.html' })).toBe(true);
    expect(openOutside).not.toHaveBeenCalled();
    expect(ask?.({ url: 'https://www.elsewhere.example.org/terms' })).toBe(false);
    expect(openOutside).toHaveBeenCalledWith('https://www.elsewhere.example.org/terms');
    // A mail address has no browser scheme, so its place is `none`: the load is refused and the
    // count stays at the one call made for the terms link.
    expect(ask?.({ url: 'mailto:someone@example.org' })).toBe(false);
    expect(openOutside).toHaveBeenCalledTimes(1);
  });

  it('does not load an address on another host: it offers to open it outside the app', () => {
    open('https://store.example.org/app');
    expect(shown.props).toBeUndefined();
    expect(screen.getByText(OUTSIDE_NOTE)).toBeTruthy();
    fireEvent.click(screen.getByTestId('webview.outside.button'));
    expect(openOutside).toHaveBeenCalledWith('https://store.example.org/app');
  });

  // The last case holds a server address inside an object; only a plain text counts as an address,
  // so it is refused too.
  it.each([
    ['without an address', undefined],
    ['with a script for an address', 'javascript:alert(1)'],
    ['with an address that is not a text', { uri: 'http://pages.example.com:9390/' }],
  ])('%s loads nothing and says so', (_name, source) => {
    open(source);
    expect(shown.props).toBeUndefined();
    expect(screen.getByText(NO_PAGE_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('webview.outside.button')).toBeNull();
  });

  it('the back arrow leaves the screen at once', () => {
    const h = open(webPageUrl(PRIVACY_POLICY_PATH));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(h.currentRoute()?.name).toBe('Lead');
  });
});
