/**
 * The binding, settings and sharing screens over the whole app while every native event arrives malformed (wrong
 * types, records with their own toString or valueOf, NaN, huge numbers): each screen stays, throws and logs
 * nothing, and shows no junk.
 */
import { describeMalformedEvents, ONBOARDING_SCREENS } from '../../test/helpers/screens';

describeMalformedEvents('malformed native events on the binding, settings and sharing screens', ONBOARDING_SCREENS);
