/**
 * The binding, settings and sharing screens over the whole app with malformed input: every native call answering
 * what it never should (nothing, a list of junk, records with their own toString or valueOf), and every cache
 * entry holding what it should not. Each screen draws, throws nothing and shows no junk.
 */
import { describeMalformedAnswers, describeMalformedCache, ONBOARDING_SCREENS } from '../../test/helpers/screens';

describeMalformedAnswers('binding, settings and sharing screens', ONBOARDING_SCREENS);
describeMalformedCache('binding, settings and sharing screens', ONBOARDING_SCREENS);
