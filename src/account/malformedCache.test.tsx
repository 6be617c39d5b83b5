/**
 * The account screens over the whole app with every cache entry holding what it should not: each screen draws,
 * throws nothing and shows no junk.
 */
import { ACCOUNT_SCREENS, describeMalformedCache } from '../../test/helpers/screens';

describeMalformedCache('account screens', ACCOUNT_SCREENS);
