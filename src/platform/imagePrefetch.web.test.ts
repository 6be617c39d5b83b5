/*
 * Checks how the browser's prefetch answers become true, false or a rejection, with Image.prefetch
 * replaced in each case.
 */
import { Image } from 'react-native';
import { prefetchImage } from './imagePrefetch.web';

describe('prefetchImage in the browser', () => {
  it.each([
    ['loads (the web prefetch answers nothing)', async () => undefined, true],
    ['is refused', async () => false, false],
  ])('true when the picture %s', async (_label, answer, loaded) => {
    vi.spyOn(Image, 'prefetch').mockImplementation(answer as never);
    expect(await prefetchImage('http://127.0.0.1/company/image/x')).toBe(loaded);
  });

  it('fails when the picture does not load', async () => {
    vi.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    // The rejection passes through to the caller; it is not turned into false.
    await expect(prefetchImage('http://127.0.0.1/nothing.png')).rejects.toThrow('404');
  });
});
