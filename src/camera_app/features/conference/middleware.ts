/**
 * The conference feature's middleware: being kicked out goes to the kicked-out notice, whose completion would mark
 * the conference as left and stop the connection (the notice of this app never calls it). `CONFERENCE_JOINED` and
 * `SET_REDUCED_UI` pass on without further effect.
 */
import type { Middleware, UnknownAction } from 'redux';
import type { Conference, Participant } from '../../conference-client';
import { cameraAppRegistries } from '../../registries';
import { traceAction } from '../../trace';
import { appNavigate } from '../app/actions';
import { conferenceLeft } from '../base/conference/actions';
import { KICKED_OUT } from '../base/conference/actionTypes';
import { notifyKickedOut } from './notifications';

export const conferenceFeatureMiddleware: Middleware = (store) => (next) => (action) => {
  const a = action as UnknownAction;
  traceAction('t   conference.MiddlewareRegistry:', a);
  const result = next(action);
  if (a?.type === KICKED_OUT) {
    const conference = a.conference as Conference | undefined;
    notifyKickedOut(a.participant as Participant | undefined, () => {
      if (conference && !conference.leavingNotifyed) {
        conference.leavingNotifyed = true;
        store.dispatch(conferenceLeft(conference));
      }
      store.dispatch(appNavigate(undefined, true) as never);
    });
  }
  return result;
};

cameraAppRegistries.middleware.register('conference', conferenceFeatureMiddleware);
