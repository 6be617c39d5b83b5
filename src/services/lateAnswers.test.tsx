/**
 * The paid-service screens, closed before the native part answers what they asked at opening: the late answers,
 * or refusals, move no screen, show no toast or alert and log no error.
 */
import { describeLateAnswers, pickScreens, SERVICE_SCREENS } from '../../test/helpers/screens';

describeLateAnswers(
  'late answers to a closed service screen',
  pickScreens(SERVICE_SCREENS, ['ChargeDev', 'ChargeSMS']),
);
