/**
 * The account screens over the whole app with malformed input: every native call answering what it never should
 * (nothing, a list of junk, records with their own toString or valueOf), and every native event arriving
 * malformed. Each screen draws (and stays), throws nothing and shows no junk. Against malformed answers the WeChat
 * public-account code is left out: a code that is no text is a failed read, which closes that screen.
 */
import {
  ACCOUNT_SCREENS,
  describeMalformedAnswers,
  describeMalformedEvents,
  pickScreens,
} from '../../test/helpers/screens';

const ROUTES = (Object.keys(ACCOUNT_SCREENS) as Array<keyof typeof ACCOUNT_SCREENS>).filter(
  (route) => route !== 'WechatPublicQR',
);

describeMalformedAnswers('account screens', pickScreens(ACCOUNT_SCREENS, ROUTES));
describeMalformedEvents('malformed native events on the account screens', ACCOUNT_SCREENS);
