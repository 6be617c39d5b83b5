/**
 * The binding, settings and sharing screens, opened over the whole app and closed again, leave the app as they
 * found it: no native event listener, no hub registration, no timer and no overlay of their own.
 */
import { describeScreenLeaks, ONBOARDING_SCREENS } from '../../test/helpers/screens';

describeScreenLeaks('binding, settings and sharing screens clean up after themselves', ONBOARDING_SCREENS);
