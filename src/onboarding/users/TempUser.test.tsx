/*
 * Drives the temporary share editor through its rendered screen, with a mocked SDK and a fixed
 * date, and checks the SDK arguments, the toasts and the route on top. `draw` places the editor
 * above a stub `Users` route, so a successful save has a screen to return to. The overlay store is
 * shared between tests and is therefore cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuthorityTempUserFromParams } from '@/foundation/records';
import { OverlayHost } from '@/ui/overlays';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { flushPromises, renderWithNavigation } from '../../../test/helpers';
import { TempUser } from './TempUser';

const NOW = new Date(2027, 0, 4, 10, 20, 30).getTime();
const now = Math.floor(NOW / 1000);
/**
 * 96,400,000 ms is 26 h 46 min 40 s, so the default period runs from 4 January 10:20:30 to 5
 * January 13:07:10.
 */
const later = Math.floor((NOW + 96_400_000) / 1000);

function draw(params: { user: object; isEdit: boolean }) {
  const sdk = {
    shareTempUser: vi.fn(async () => ({ tempShareId: 'T9' })),
    modifyTempUser: vi.fn(async () => ({ success: true })),
    deleteTempUser: vi.fn(async () => ({ success: true })),
  };
  const nav = renderWithNavigation({
    routes: { TempUser: TempUser as never },
    stubRoutes: ['Users'],
    stack: [{ name: 'Users' }, { name: 'TempUser', params: { ...params, keyhash: 'D0A1B2C302', refresh: vi.fn() } }],
    app: {
      getRouteName: vi.fn(() => 'TempUser'),
      getCurrentDev: vi.fn(() => ({ keyhash: 'D0A1B2C302', devName: '侧门' })),
      ovSdk: vi.fn(() => sdk),
    },
  });
  render(<OverlayHost />);
  return { nav, sdk };
}

const toasts = () => overlayStore.getSnapshot().flatMap((l) => (l.kind === 'toast' ? [l.content] : []));

async function save() {
  fireEvent.click(screen.getByTestId('nav.header.rightText'));
  await act(() => flushPromises());
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so work that waits on a timeout can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  act(() => overlayStore.clear());
  vi.useRealTimers();
});

describe('TempUser', () => {
  it('adding without touching anything sends a period from now, shared now, noted "临时"', async () => {
    const { sdk, nav } = draw({ user: {}, isEdit: false });
    expect(screen.getByTestId('nav.header.title').textContent).toBe('分享侧门');
    await save();
    expect(sdk.shareTempUser).toHaveBeenCalledWith(
      'D0A1B2C302',
      { type: 0, shareTime: now, time: `${now}-${later}` },
      '临时',
    );
    expect(toasts()).toContain('分享成功');
    expect(nav.currentRoute()?.name).toBe('Users');
  });

  it('editing a single-use share keeps its share time and control time; a refusal shows its message', async () => {
    const share = {
      tempShareId: 'T1',
      remark: '快递',
      authority: getAuthorityTempUserFromParams({ type: '1', time: '100-200', shareTime: 50, controlTime: 7 }),
    };
    const { sdk, nav } = draw({ user: share, isEdit: true });
    expect((screen.getByTestId('tempuser.shareId') as HTMLInputElement).value).toBe('T1');
    // The refusal applies to one call only: the first save fails and leaves the editor open, and
    // the second, after the switch to a period, gets the normal answer.
    sdk.modifyTempUser.mockRejectedValueOnce({ code: -1, message: '网络连接失败' });
    await save();
    expect(toasts()).toEqual(['网络连接失败']);
    expect(nav.currentRoute()?.name).toBe('TempUser');
    // Switching from single use to a period changes the type alone; the times 100 and 200, the
    // share time 50 and the control time 7 must come through as they were.
    fireEvent.click(screen.getByText('时段'));
    await save();
    expect(sdk.modifyTempUser).toHaveBeenLastCalledWith(
      'T1',
      { type: 0, shareTime: 50, controlTime: 7, time: '100-200' },
      '快递',
    );
  });
});
