/**
 * The paid-service screens, closed before the native part answers what they asked at opening or what a tap on
 * them asked: the late answers, or refusals, move no screen, show no toast or alert and log no error.
 */
import { screen } from '@testing-library/react';
import { press } from '../../test/helpers/screenInput';
import { describeLateAnswers, pickScreens, type ScreenTap, SERVICE_SCREENS } from '../../test/helpers/screens';

/** Accepts the terms and pays the chosen package. */
const pay = (prefix: string) => async () => {
  await press(screen.getByTestId(`${prefix}.agree`));
  await press(screen.getByTestId(`${prefix}.pay`));
};

const TAPS: ScreenTap[] = [
  ['the SMS package purchase', SERVICE_SCREENS.ChargeSMS, pay('chargesms')],
  ['the device service purchase', SERVICE_SCREENS.ChargeDev, pay('chargedev')],
];

describeLateAnswers(
  'late answers to a closed service screen',
  pickScreens(SERVICE_SCREENS, ['ChargeDev', 'ChargeSMS']),
  TAPS,
);
