/*
 * Presses the one button of the static form, once with empty and once with filled inputs, and
 * checks that both runs end on the Lead route with neither the cache nor the app state written.
 */
import { screen } from '@testing-library/react';
import { press, renderWithNavigation, typeInto } from '../../../test/helpers';
import { Oauth } from './Oauth';

const storage = vi.hoisted(() => ({ setCacheItem: vi.fn() }));
// Spreading the real module first keeps its other exports working, and setCacheItem alone becomes
// a spy. The spy is made in vi.hoisted because vi.mock is moved above the imports, where an
// ordinary const would not be initialised yet.
vi.mock('@/foundation/cache', async (importOriginal) => ({ ...(await importOriginal<object>()), ...storage }));

describe('the binding placeholder', () => {
  it.each([
    ['empty inputs', '', ''],
    ['anything typed', '13800138000', 'demo2027'],
  ])('"绑定" with %s opens the start screen and keeps nothing', async (_case, account, password) => {
    const h = renderWithNavigation({
      routes: { Oauth: Oauth as never },
      stubRoutes: ['Lead'],
      stack: [{ name: 'Devs' }, { name: 'Oauth' }],
    });
    typeInto(screen.getByTestId('oauth.account.input'), account);
    typeInto(screen.getByTestId('oauth.password.input'), password);
    expect(screen.getByTestId('oauth.password.input').getAttribute('type')).toBe('password');
    await press(screen.getByTestId('oauth.submit.button'));
    expect(h.currentRoute()?.name).toBe('Lead');
    expect(storage.setCacheItem).not.toHaveBeenCalled();
    expect(h.app.setState2).not.toHaveBeenCalled();
    h.unmount();
  });
});
