/**
 * The paid-service, web page and help screens over the whole app while every native call answers what it never
 * should (nothing, a list of junk, records with their own toString or valueOf): each screen draws, throws nothing
 * and shows no junk.
 */
import { describeMalformedAnswers, SERVICE_SCREENS } from '../../test/helpers/screens';

describeMalformedAnswers('service screens', SERVICE_SCREENS);
