/*
 * Exercises lazily loaded screens with in-memory loaders, so each case decides when a module
 * arrives and what it exports. A case builds its own source, then renders it either before or
 * after awaiting the preload, and that order selects the path drawn: the loaded screen at once, or
 * the suspending one first. The mount counter is shared, so it is reset before each case.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { LazyScreen, ScreenSource } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_IMPORT_ERROR } from './screenRegistry';

let mounts = 0;
function Home({ label }: { label?: string }) {
  // The empty dependency list runs this once per mount: a redraw leaves the count alone, a remount
  // raises it.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{`home ${label ?? ''}`}</Text>;
}

beforeEach(() => {
  mounts = 0;
});

describe('lazily loaded screens', () => {
  it('a preloaded screen draws in the first render, without suspending', async () => {
    const source = new ScreenSource('Home', () => Promise.resolve({ Home }), PlaceholderScreen);
    await source.preload();
    render(<LazyScreen source={source} label="a" />);
    expect(screen.getByText('home a')).toBeTruthy();
  });

  it('a screen visited before its module loads appears once loaded, and is not mounted again on redraws', async () => {
    const source = new ScreenSource('Home', () => Promise.resolve({ default: Home }), PlaceholderScreen);
    const view = render(<LazyScreen source={source} label="a" />);
    expect(screen.queryByText('home a')).toBeNull();
    await act(async () => {
      await source.preload();
    });
    expect(await screen.findByText('home a')).toBeTruthy();
    view.rerender(<LazyScreen source={source} label="b" />);
    expect(screen.getByText('home b')).toBeTruthy();
    // The component type picked at mount is kept in state, so the redraw with label b still uses
    // the suspending type although the source has loaded by then; switching types would make this
    // 2.
    expect(mounts).toBe(1);
  });

  it('loads its module once however often it is asked', async () => {
    const loader = vi.fn(() => Promise.resolve({ Home }));
    const source = new ScreenSource('Home', loader, PlaceholderScreen);
    // The second call arrives while the first load is pending and shares its promise.
    await Promise.all([source.preload(), source.preload()]);
    render(<LazyScreen source={source} />);
    await source.preload();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a module without the screen is logged and draws the fallback', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const source = new ScreenSource(
      'Home',
      () => Promise.resolve({ Other: Home }),
      () => <Text>fallback</Text>,
    );
    await source.preload();
    render(<LazyScreen source={source} />);
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(`${ROUTE_IMPORT_ERROR}Home`);
  });
});
