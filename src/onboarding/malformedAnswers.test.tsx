/**
 * The binding, settings and sharing screens over the whole app while every native call answers what it never
 * should (nothing, a list of junk, records with their own toString or valueOf): each screen draws, throws nothing
 * and shows no junk.
 */
import { describeMalformedAnswers, ONBOARDING_SCREENS } from '../../test/helpers/screens';

describeMalformedAnswers('binding, settings and sharing screens', ONBOARDING_SCREENS);
