/*
 * Renders the real card against a stub of the list screen and checks its text, badges, picture and
 * touch handling. `page` makes the stub, `dev` a stamped record, and `draw` mounts the card and
 * returns its ref with a way to redraw the same instance. Records reach the card by two routes, a
 * new drawing through the props or a push through the ref, and the stamps in `t0` decide between
 * them. Picture tests replace `Image.prefetch` and set the loaded flag in the cache before
 * drawing, because the card reads that flag when it starts the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Image } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCacheItem, imgLoadStateCacheKey, setCacheItem } from '@/foundation/cache';
import type { DevInfo } from '@/foundation/records';
import { glyphFor } from '@/ui/font/ovfontGlyphMap';
import { type DevCardPage, DevItemUI, type StampedDev } from './DevItemUI';

/**
 * The card counts as wide when it is wider than half the window: 390 / 2 = 195, so 360 is wide and
 * 172.5 is narrow.
 */
const W = 390;
const WIDE = 360;
const NARROW = 172.5;

/**
 * `findBleDevice` reads `p.ble` at the time of the call, so a test can replace the list after
 * drawing and the next render sees the new one.
 */
function page(bleKeys: string[] = []) {
  const p = {
    ble: bleKeys,
    sdkAll: () => ({
      findBleDevice: (k: string | null | undefined) => (k && p.ble.includes(k) ? { id: k } : undefined),
    }),
    openDev: vi.fn(),
    moveToTop: vi.fn(),
    deleteDev: vi.fn(),
    setCard: vi.fn(),
  };
  return p;
}

/**
 * The defaults give an online device with level 1, which has no shared tag, and without an address
 * or picture. Pass a higher `t0` for a record that must win over a pushed one.
 */
const dev = (extra: Partial<StampedDev> = {}): StampedDev =>
  ({
    keyhash: 'K1',
    devTypeId: 1,
    devName: '大门',
    level: 1,
    online: true,
    attrs: {},
    expireTime: 0,
    expireTimeStr: '',
    icon: {},
    t0: 1000,
    ...extra,
  }) as StampedDev;

/**
 * Redrawing goes through the same root with the same ref, so the card instance survives with its
 * pushed record and its picture state. A second `draw` would mount a new card without them.
 */
function draw(d: StampedDev | undefined, opts: { width?: number; page?: DevCardPage } = {}) {
  const p = (opts.page ?? page()) as DevCardPage;
  const ref = createRef<DevItemUI>();
  const ui = (next: StampedDev | undefined) => (
    <DevItemUI
      ref={ref}
      dev={next}
      index={0}
      pageComponent={p}
      itemWidth={opts.width ?? WIDE}
      marginRight={0}
      devTypeIconName="door"
      windowWidth={W}
    />
  );
  const result = render(ui(d));
  return { ...result, ref, page: p, redrawWith: (next: StampedDev) => result.rerender(ui(next)) };
}

const has = (testId: string) => screen.queryByTestId(testId) !== null;

beforeEach(() => {
  // The card warns when it is tapped without a keyhash; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DevItemUI text', () => {
  // Both sides of the limit `MARQUEE_MIN_CHARS` = 9. The text block is 172.5 - 70 = 102.5 wide;
  // nine characters are not below 102.5 / 14 = 7.3, so the strip gets 102.5 + 14 * (9 - 102.5 /
  // 15), about 132.8.
  it.each([
    ['8 characters: plain text', '一二三四五六七八', false],
    ['9 characters: the marquee strip', '一二三四五六七八九', true],
  ])('a half-width card with a name of %s', (_n, name, marquee) => {
    draw(dev({ devName: name }), { width: NARROW });
    expect(has('devs.card.K1.marquee')).toBe(marquee);
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  });

  it('a full-width card never scrolls its name', () => {
    draw(dev({ devName: '一二三四五六七八九十' }));
    expect(has('devs.card.K1.marquee')).toBe(false);
  });

  // Three spaces are not an empty address: the address line is drawn and the name shrinks to 11,
  // and only the trimmed text decides on the placeholder. The empty string drops the line
  // altogether.
  it('a half-width card with a blank address shows "位置"; without an address the name is size 13', () => {
    const { redrawWith } = draw(dev({ address: '   ' }), { width: NARROW });
    expect(screen.getByText('位置')).toBeTruthy();
    expect(screen.getByTestId('devs.card.K1.name').style.fontSize).toBe('11px');
    redrawWith(dev({ address: '', t0: 2000 }));
    expect(screen.queryByText('位置')).toBeNull();
    expect(screen.getByTestId('devs.card.K1.name').style.fontSize).toBe('13px');
  });

  it('draws nothing without a record', () => {
    const { container } = draw(undefined);
    expect(container.textContent).toBe('');
  });
});

describe('DevItemUI badges', () => {
  // Any level other than 1 counts as shared; the card width decides only whether the words stand
  // beside the icon.
  it.each([
    ['half-width', NARROW, false],
    ['full-width', WIDE, true],
  ])('a shared device on a %s card shows the tag, with "被分享" only when wide', (_n, width, text) => {
    draw(dev({ level: 2 }), { width });
    expect(has('devs.card.K1.shared')).toBe(true);
    expect(screen.queryByText('被分享') !== null).toBe(text);
  });

  it('an administered device has no shared tag', () => {
    draw(dev({ level: 1 }));
    expect(has('devs.card.K1.shared')).toBe(false);
  });

  // The card asks the page for the scan result while rendering and keeps no copy. Changing `p.ble`
  // alone therefore leaves the old badge on screen until something redraws the card.
  it('shows the BLE badge while the device is in the last scan list, and drops it at the next redraw', () => {
    const p = page(['K1']);
    const { ref } = draw(dev(), { page: p });
    const ble = screen.getByTestId('devs.card.K1.ble.on');
    expect(ble.textContent).toBe(glyphFor('lanya'));
    p.ble = [];
    act(() => ref.current?.redraw());
    expect(screen.getByTestId('devs.card.K1.ble.off').textContent).toBe(glyphFor('lanya-guanbi'));
  });

  // The newer stamp wins: the push at 2000 beats the drawing at 1000 and still beats the one at
  // 1500, and the drawing at 3000 replaces it. The pushed record stays stored in the card, so a
  // list drawing with an older stamp cannot bring back an outdated state.
  it('an online change pushed into the card shows at once; a later list drawing shows the list record', () => {
    const { ref, redrawWith } = draw(dev({ online: true, t0: 1000 }));
    expect(has('devs.card.K1.online')).toBe(true);
    act(() => ref.current?.pushDev(dev({ online: false, t0: 2000 })));
    expect(has('devs.card.K1.offline')).toBe(true);
    redrawWith(dev({ online: false, t0: 1500 }));
    expect(has('devs.card.K1.offline')).toBe(true);
    redrawWith(dev({ online: true, t0: 3000 }));
    expect(has('devs.card.K1.online')).toBe(true);
  });
});

describe('DevItemUI picture', () => {
  const uri = 'http://img.example/pic-1.png';

  // With the flag set, the first render starts the load and leaves the glyph out, while the
  // picture waits for load result 0. `answer` gets its value only when the card calls the
  // prefetch, so it can be used only after drawing.
  it('a picture that loaded in an earlier run: neither glyph nor picture until the prefetch answers', async () => {
    void setCacheItem(imgLoadStateCacheKey(uri), true);
    let answer!: (ok: boolean) => void;
    vi.spyOn(Image, 'prefetch').mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const { container } = draw(dev({ icon: { uri } }));
    expect(container.textContent).not.toContain(glyphFor('door'));
    expect(container.querySelector('img')).toBeNull();
    await act(async () => answer(true));
    expect(container.querySelector('img')?.getAttribute('src') ?? container.innerHTML).toContain(uri);
  });

  // The address differs from the one in the test above, so the two do not share a cache flag.
  it('a picture that fails keeps the glyph and clears its loaded flag', async () => {
    const failing = `${uri}?broken`;
    void setCacheItem(imgLoadStateCacheKey(failing), true);
    const prefetch = vi.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    const { container, redrawWith } = draw(dev({ icon: { uri: failing } }));
    // An empty async `act` lets the rejected prefetch reach the card's handler and the resulting
    // state change render.
    await act(async () => {});
    expect(container.textContent).toContain(glyphFor('door'));
    expect(getCacheItem(imgLoadStateCacheKey(failing), null)).toBe(false);
    // The card remembers the address it last started, even after a failure, so a newer record with
    // the same address does not load again.
    redrawWith(dev({ icon: { uri: failing }, t0: 5000 }));
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});

describe('DevItemUI touch', () => {
  it('a tap opens the device and moves it to the top', () => {
    const { page: p } = draw(dev());
    fireEvent.click(screen.getByTestId('devs.card.K1'));
    expect(p.openDev).toHaveBeenCalledWith('K1', expect.objectContaining({ keyhash: 'K1' }), 'tap');
    expect(p.moveToTop).toHaveBeenCalledWith(expect.objectContaining({ keyhash: 'K1' }));
  });

  // The two steps of a tap are independent: `clickDevItem` returns early on the empty keyhash,
  // then `moveToTop` is called with the record anyway. The empty keyhash also explains the test id
  // that ends in a dot.
  it('a record without a keyhash opens nothing; the move to the top still runs', () => {
    const { page: p } = draw(dev({ keyhash: '' as string }));
    fireEvent.click(screen.getByTestId('devs.card.'));
    expect(p.openDev).not.toHaveBeenCalled();
    expect(p.moveToTop).toHaveBeenCalled();
  });

  it('registers itself under its keyhash and forgets itself when it unmounts', () => {
    const { ref, page: p, unmount } = draw(dev());
    expect(p.setCard).toHaveBeenCalledWith('K1', ref.current);
    // React clears the ref on unmount, so the instance is kept beforehand. The card passes itself
    // as the third argument so that the page can tell whether the entry is still this card's
    // before forgetting it.
    const card = ref.current;
    unmount();
    expect(p.setCard).toHaveBeenLastCalledWith('K1', undefined, card);
  });

  it('a long press deletes the shown record', () => {
    const { ref, page: p } = draw(dev());
    // The handler is called directly, so the hold time of a long press plays no part here.
    act(() => (ref.current as unknown as { onLongPress: () => void }).onLongPress());
    expect(p.deleteDev).toHaveBeenCalledWith(expect.objectContaining({ keyhash: 'K1' }) as DevInfo);
  });
});
