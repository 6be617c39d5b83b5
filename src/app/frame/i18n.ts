/**
 * The app-wide i18n service handed to every screen through the frame's i18n provider. Its language is the phone's
 * (asked of the native part each time it is needed); a language the app has no table for, and every key such a
 * table lacks, falls back to Chinese. The built-in string tables (Chinese, under "zhCN") are registered once at
 * start; they load on demand, apart from the first screen's script.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { LANGUAGE_NAMES_NAMESPACE, localeDetector, registerBuiltInLanguages, STRINGS_NAMESPACE } from '@/services';

export const DEFAULT_LANGUAGE = 'zhCN';

export const i18n = i18next.createInstance();

i18n
  .use(localeDetector)
  .use(initReactI18next)
  .init({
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
