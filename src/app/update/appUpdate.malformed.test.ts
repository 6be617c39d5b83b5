/*
 * Passes events with wrongly typed or out-of-range fields straight to the pure decision function
 * and inspects the returned action, so no native module or dialog mock is needed.
 */
import { decideUpdateEvent } from './appUpdate';

describe('malformed update events', () => {
  it.each<[string, object]>([
    ['a NaN progress', { func: 'download', isSuccess: true, progress: Number.NaN }],
    ['a progress of text', { func: 'download', isSuccess: true, progress: 'half' }],
    ['a progress object', { func: 'download', isSuccess: true, progress: {} }],
    ['a huge progress', { func: 'download', isSuccess: true, progress: 1e308 }],
  ])('a download event with %s shows no made-up percentage', (_label, event) => {
    // NaN passes the `typeof` test but fails the 0 to 100 comparison, as does 1e308; the text and
    // the object already fail on type.
    expect(decideUpdateEvent(event as never)).toEqual({ kind: 'none' });
  });

  it('a download event with a progress of 42 still shows it', () => {
    expect(decideUpdateEvent({ func: 'download', isSuccess: true, progress: 42 })).toEqual({
      kind: 'toast',
      text: '下载42%....',
    });
  });

  it('an offer whose version and notes are objects shows none of "[object Object]"', () => {
    const action = decideUpdateEvent({
      func: 'check',
      isSuccess: true,
      packType: 'apk',
      isNewest: 0,
      versionNewest: { major: 2 } as never,
      updateContent: ['a'] as never,
    });
    // Unreadable texts become empty rather than cancelling the offer, and the absent `url` selects
    // the native download.
    expect(action).toMatchObject({ kind: 'dialog', confirm: 'downloadApkSelf' });
    expect(action.kind === 'dialog' && action.text).not.toContain('object');
  });
});
