/**
 * The app-wide i18n service handed to every screen through the frame's i18n provider. The built-in string tables
 * (Chinese, under "zhCN") are registered once at start; they load on demand, apart from the first screen's
 * script. A language the app has no table for falls back to Chinese.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { LANGUAGE_NAMES_NAMESPACE, registerBuiltInLanguages, STRINGS_NAMESPACE } from '@/services';

export const DEFAULT_LANGUAGE = 'zhCN';

export const i18n = i18next.createInstance();

i18n.use(initReactI18next).init({
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  ns: [STRINGS_NAMESPACE, LANGUAGE_NAMES_NAMESPACE],
  defaultNS: STRINGS_NAMESPACE,
  resources: {},
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** Settles once the built-in tables are registered. */
export const stringTablesRegistered: Promise<void> = registerBuiltInLanguages(i18n);
