// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headPicture, imageIdOf } from './serveImages.mjs';

/**
 * Exactly 24 letters and digits, the one length an image id may have.
 */
const ID = 'a1b2c3d4e5f60718293a4b5c';

describe('head pictures of the image server', () => {
  it.each([
    [`/company/image/${ID}`, ID],
    [`/company/image/${ID}?v=2`, ID],
    ['/company/image/short', undefined],
    [`/company/image/../${ID}`, undefined],
    [`/company/image/${ID}/x`, undefined],
    [`/cbs/${ID}`, undefined],
  ])('%s is the image %s', (address, id) => {
    // URL parsing drops the query and resolves ".." before the prefix is tested, so
    // "/company/image/../" plus the id becomes "/company/" plus the id and is no image.
    expect(imageIdOf(address)).toBe(id);
  });

  it('draws one picture per id, the same each time', () => {
    expect(headPicture(ID)).toMatch(/^<svg /);
    expect(headPicture(ID)).toBe(headPicture(ID));
    // Pictures differ only by a hue hashed from the id into 0 to 359, so a replacement pair of ids
    // must hash to different hues.
    expect(headPicture(ID)).not.toBe(headPicture('zzzzzzzzzzzzzzzzzzzzzzzz'));
  });
});
