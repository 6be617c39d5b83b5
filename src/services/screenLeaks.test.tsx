/**
 * The paid-service, web page and help screens, opened over the whole app and closed again, leave the app as they
 * found it: no native event listener, no hub registration, no timer and no overlay of their own.
 */
import { describeScreenLeaks, SERVICE_SCREENS } from '../../test/helpers/screens';

describeScreenLeaks('service screens clean up after themselves', SERVICE_SCREENS);
