/** Reading the conference slice (`features/base/conference`) as the app frame does. */
import type { Conference } from '../../../conference-client';

export const CONFERENCE_SLICE = 'features/base/conference';

interface ConferenceRefs {
  conference?: Conference;
  joining?: Conference;
  leaving?: Conference;
  passwordRequired?: Conference;
  authRequired?: Conference;
}

/** The current conference: the one being joined, else the joined one unless it is being left; none otherwise. */
export function getCurrentConference(state: Record<string, unknown>): Conference | undefined {
  const slice = (state[CONFERENCE_SLICE] ?? {}) as ConferenceRefs;
  if (slice.joining) return slice.joining;
  return slice.conference && slice.conference !== slice.leaving ? slice.conference : undefined;
}

/** Every conference object the slice holds (joined, joining, leaving, awaiting a password or authentication). */
export function getSliceConferences(state: Record<string, unknown>): Conference[] {
  const slice = (state[CONFERENCE_SLICE] ?? {}) as ConferenceRefs;
  const all = [slice.conference, slice.joining, slice.leaving, slice.passwordRequired, slice.authRequired];
  return [...new Set(all.filter((c): c is Conference => c !== undefined))];
}
