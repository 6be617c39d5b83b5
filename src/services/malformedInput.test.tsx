/**
 * The paid-service, web page and help screens over the whole app with malformed input: every native call
 * answering what it never should (nothing, a list of junk, records with their own toString or valueOf), every
 * cache entry holding what it should not, and every native event arriving malformed. Each screen draws (and
 * stays), throws nothing and shows no junk.
 */
import {
  describeMalformedAnswers,
  describeMalformedCache,
  describeMalformedEvents,
  SERVICE_SCREENS,
} from '../../test/helpers/screens';

describeMalformedAnswers('service screens', SERVICE_SCREENS);
describeMalformedCache('service screens', SERVICE_SCREENS);
describeMalformedEvents('malformed native events on the service screens', SERVICE_SCREENS);
