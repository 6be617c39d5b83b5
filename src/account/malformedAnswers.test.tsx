/**
 * The account screens over the whole app while every native call answers what it never should (nothing, a list of
 * junk, records with their own toString or valueOf): each screen draws, throws nothing and shows no junk. The
 * WeChat public-account code is left out: a code that is no text is a failed read, which closes that screen.
 */
import { ACCOUNT_SCREENS, describeMalformedAnswers, pickScreens } from '../../test/helpers/screens';

const ROUTES = (Object.keys(ACCOUNT_SCREENS) as Array<keyof typeof ACCOUNT_SCREENS>).filter(
  (route) => route !== 'WechatPublicQR',
);

describeMalformedAnswers('account screens', pickScreens(ACCOUNT_SCREENS, ROUTES));
