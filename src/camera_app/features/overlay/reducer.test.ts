/*
 * Runs the configuration and overlay actions, made by their real creators, through the overlay
 * reducer and compares the slice they leave. The load flag, the fatal error and the prompt notice
 * are separate fields, so an action for one must leave the others as they were.
 */
import type { UnknownAction } from 'redux';
import { expectSlice, UNCHANGED } from '../../../../test/helpers/slices';
import { configWillLoad, loadConfigError, setConfig } from '../base/config/actions';
import { mediaPermissionPromptVisibilityChanged, overlayReducer, setFatalError } from './reducer';

const location = new URL('https://conf.sim/CAM1');
const fatal = { name: 'connection.otherError', message: 'gone' };

describe('the overlay slice', () => {
  // Expected slices name only the fields the actions wrote. Loading without a room still writes
  // the flag, as false. In the row that sets the configuration, the flag goes from true to false
  // while `fatalError` stays.
  it.each<[string, UnknownAction[], object | typeof UNCHANGED]>([
    [
      'loading the configuration of a room shows the load overlay',
      [configWillLoad(location, 'CAM1')],
      { loadConfigOverlayVisible: true },
    ],
    ['loading without a room does not', [configWillLoad(location)], { loadConfigOverlayVisible: false }],
    [
      'a load error hides it',
      [configWillLoad(location, 'CAM1'), loadConfigError(new Error('x'), location)],
      { loadConfigOverlayVisible: false },
    ],
    [
      'setting the configuration hides it and keeps the fatal error',
      [setFatalError(fatal), configWillLoad(location, 'CAM1'), setConfig({})],
      { fatalError: fatal, loadConfigOverlayVisible: false },
    ],
    ['a fatal error is stored', [setFatalError(fatal)], { fatalError: fatal }],
    ['a fatal-error action without one clears it', [setFatalError(fatal), setFatalError(undefined)], {}],
    [
      'the media-permission prompt notice is kept',
      [mediaPermissionPromptVisibilityChanged(true, 'chrome')],
      { browser: 'chrome', isMediaPermissionPromptVisible: true },
    ],
    ['any other action changes nothing', [setFatalError(fatal), { type: 'CONFERENCE_JOINED' }], UNCHANGED],
  ])('%s', (_case, actions, expected) => {
    expectSlice(overlayReducer, actions, expected);
  });
});
