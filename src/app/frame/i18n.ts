/**
 * The app-wide i18n service handed to every screen through the frame's i18n provider. String tables are
 * added with `i18n.addResourceBundle(language, namespace, table)` by the module that owns them.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export const DEFAULT_LANGUAGE = 'zh';

export const i18n = i18next.createInstance();

i18n.use(initReactI18next).init({
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  resources: {},
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});
