/**
 * The binding, settings and sharing screens that ask the native part something at opening, closed before it
 * answers: the late answers, or refusals, move no screen, show no toast or alert and log no error.
 */
import { describeLateAnswers, ONBOARDING_SCREENS, pickScreens } from '../../test/helpers/screens';

describeLateAnswers(
  'late answers to a closed binding, settings or sharing screen',
  pickScreens(ONBOARDING_SCREENS, ['BindBle', 'ConfigWifi', 'DevSetting', 'DevSettingProf', 'Users']),
);
