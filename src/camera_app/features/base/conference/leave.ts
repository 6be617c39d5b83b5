/** Leaving a conference: one leave per object, an outcome instead of a rejection. */
import type { Store } from 'redux';
import type { Conference } from '../../../conference-client';
import { SharedVideoState } from '../../mobile/external-api/SharedVideoState';
import { conferenceLeft } from './actions';

const leaveOutcomes = new WeakMap<Conference, Promise<unknown>>();

function mentionsAny(err: unknown, words: readonly string[]): boolean {
  const text = String((err as Error)?.message ?? err ?? '');
  return words.some((w) => text.includes(w));
}

/**
 * Leaves a conference. Resolves with nothing when the leave succeeded, with the failure otherwise ("self no
 * conference" without one); never rejects. A second call while the leave is under way asks nothing more and
 * resolves with the first call's outcome. A leave that failed for another reason than the conference being gone
 * already announces the conference as left (once).
 */
export function conferenceDoLeave(conference: Conference | undefined): Promise<unknown> {
  if (!conference) return Promise.resolve(new Error('self no conference'));
  if (conference.isLeaving2) return leaveOutcomes.get(conference) ?? Promise.resolve();
  conference.isLeaving2 = true;
  const outcome = conference.leave().then(
    () => undefined,
    (err: unknown) => {
      const current = SharedVideoState.conferenceCurrent0;
      if (
        current?.conferenceID === conference.conferenceID &&
        !mentionsAny(err, ['already left', 'no conference', 'timeout']) &&
        !conference.leavingNotifyed
      ) {
        conference.leavingNotifyed = true;
        (SharedVideoState.store as Store | undefined)?.dispatch(conferenceLeft(conference));
      }
      return err ?? new Error('leave failed');
    },
  );
  leaveOutcomes.set(conference, outcome);
  return outcome;
}
