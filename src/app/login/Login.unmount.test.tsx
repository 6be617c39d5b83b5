/** A sign-in screen that is left while an answer is still coming: the late answer moves no screen and applies no server. */
import { act, fireEvent, screen } from '@testing-library/react';
import { deferred, renderWithNavigation } from '../../../test/helpers';
import { Login } from './Login';

// Vitest hoists this call above the imports, so Login already loads with the replaced cache. The
// spread keeps the real exports; the three functions below override theirs.
vi.mock('@/foundation/cache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Answers the caller's default at once, so no stored account, user or server steers these runs.
  getCacheItem: (_key: string, def: unknown) => def,
  setCacheItem: async () => {},
  loadCache: async () => {},
}));

const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  // The empty async act lets pending promise callbacks and the renders they cause finish before
  // the next step looks at the screen.
  await act(async () => {});
};

const SIGNED_IN = { userId: '100001', token: 't', refreshToken: 'r', lastLoginWay: 0, lastLoginTime: 1 };

// With onlyLogin true, shouldGoBack compares the previous user with the answer's '100001': the
// same id goes back, '100002' does not. Retcode 311 decides 'bind'. The rows thus reach the
// different moves a late answer could make.
it.each([
  ['a password sign-in of the same user (the answer would go back a screen)', 'password', '100001', SIGNED_IN],
  ['a password sign-in of another user (the answer would reset the stack)', 'password', '100002', SIGNED_IN],
  ['a WeChat sign-in (the answer would reset the stack)', 'wechat', '100001', { ...SIGNED_IN, retcode: 200 }],
  ['a WeChat sign-in to bind (the answer would open the binding)', 'wechat', '', { retcode: 311, wechatToken: 'w' }],
])('left during %s, the late answer moves no screen', async (_name, way, previous, result) => {
  const answer = deferred<unknown>();
  const sdk = {
    login: vi.fn(() => answer.promise),
    toWechatOauthLogin: vi.fn(() => answer.promise),
    isSupportedWechat: vi.fn(async () => true),
    toASyncStartOrStopIOTClient: vi.fn(async () => null),
    getHttpDNSInfo: vi.fn(async () => []),
    isSupportedFingerPrint: vi.fn(async () => 0),
  };
  // getRouteName below reads this variable at call time, so changing it later changes the route
  // the app reports.
  let route = 'Login';
  const nav = renderWithNavigation({
    routes: { Login: Login as never },
    stubRoutes: ['Devs', 'DevControl', 'OauthBindAccount'],
    stack: [{ name: 'Devs' }, { name: 'DevControl' }, { name: 'Login', params: { onlyLogin: true } }],
    app: {
      ovSdk: () => sdk,
      userId: previous,
      getRouteName: () => route,
      getUserInfo2: vi.fn(async () => ({})),
    },
  });
  await act(async () => {});
  await press('login.consent.box');
  if (way === 'password') {
    fireEvent.change(screen.getByTestId('login.account.input'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByTestId('login.password.input'), { target: { value: 'pw-123456' } });
    await press('login.submit.button');
    // Without this check the test could pass with no request pending, and so nothing arriving
    // late.
    expect(sdk.login).toHaveBeenCalled();
  } else {
    await press('login.wechat.button');
    expect(sdk.toWechatOauthLogin).toHaveBeenCalled();
  }
  nav.goBack();
  route = 'DevControl';
  expect(nav.routeNames()).toEqual(['Devs', 'DevControl']);
  await act(async () => {
    answer.resolve(result);
  });
  // A late go-back would drop DevControl here, and a late reset or push would also change the
  // list.
  expect(nav.routeNames()).toEqual(['Devs', 'DevControl']);
});

it('left before the server list answered, the late answer stops no IoT client and applies no server', async () => {
  const answer = deferred<unknown>();
  const sdk = {
    toASyncStartOrStopIOTClient: vi.fn(async () => null),
    getHttpDNSInfo: vi.fn(() => answer.promise),
    setTenantId: vi.fn(async () => null),
    setOvtDomain: vi.fn(async () => null),
    setIOTServer: vi.fn(async () => null),
    getOvtServer: vi.fn(async () => ''),
    isSupportedFingerPrint: vi.fn(async () => 0),
  };
  const destroyLib = vi.fn(async () => null);
  // getRouteName answers 'Login' even after the screen is left here, so the route name alone
  // cannot hold the late answer back.
  const nav = renderWithNavigation({
    routes: { Login: Login as never },
    stubRoutes: ['Devs'],
    stack: [{ name: 'Devs' }, { name: 'Login' }],
    app: { ovSdk: () => sdk, vornSdk: () => ({ destroyLib }) as never, getRouteName: () => 'Login' },
  });
  await act(async () => {});
  expect(sdk.getHttpDNSInfo).toHaveBeenCalled();
  nav.goBack();
  // Forgets the calls made while Login was mounted but keeps the implementation, so the check
  // below counts only calls after leaving.
  sdk.toASyncStartOrStopIOTClient.mockClear();
  await act(async () => {
    answer.resolve([{ version: 'v', servers: [{ id: 1, tenantId: 1, ovtDomain: 'one.example' }] }]);
  });
  expect(sdk.toASyncStartOrStopIOTClient).not.toHaveBeenCalled();
  expect(sdk.setTenantId).not.toHaveBeenCalled();
  expect(destroyLib).not.toHaveBeenCalled();
});
