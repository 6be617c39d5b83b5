/** A sign-in screen that is left while its answer is still coming moves no screen when the answer lands. */
import { act, fireEvent, screen } from '@testing-library/react';
import { deferred, renderWithNavigation } from '../../../test/helpers';
import { Login } from './Login';

vi.mock('@/foundation/cache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCacheItem: (_key: string, def: unknown) => def,
  setCacheItem: async () => {},
  loadCache: async () => {},
}));

const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await act(async () => {});
};

it.each([
  ['the same user (the answer would go back a screen)', '100001'],
  ['another user (the answer would reset the stack to Devs)', '100002'],
])('left during the sign-in of %s, the late answer moves no screen', async (_name, previous) => {
  const answer = deferred<unknown>();
  const sdk = {
    login: vi.fn(() => answer.promise),
    toASyncStartOrStopIOTClient: vi.fn(async () => null),
    getHttpDNSInfo: vi.fn(async () => []),
    isSupportedFingerPrint: vi.fn(async () => 0),
  };
  let route = 'Login';
  const nav = renderWithNavigation({
    routes: { Login: Login as never },
    stubRoutes: ['Devs', 'DevControl'],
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
  fireEvent.change(screen.getByTestId('login.account.input'), { target: { value: '13800138000' } });
  fireEvent.change(screen.getByTestId('login.password.input'), { target: { value: 'pw-123456' } });
  await press('login.submit.button');
  expect(sdk.login).toHaveBeenCalled();
  nav.goBack();
  route = 'DevControl';
  expect(nav.routeNames()).toEqual(['Devs', 'DevControl']);
  await act(async () => {
    answer.resolve({ userId: '100001', token: 't', refreshToken: 'r', lastLoginWay: 0, lastLoginTime: 1 });
  });
  expect(nav.routeNames()).toEqual(['Devs', 'DevControl']);
});
