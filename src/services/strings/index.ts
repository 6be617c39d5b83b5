export type { LocaleSource } from './localeDetector';
export { createLocaleDetector, languageOfLocale, localeDetector } from './localeDetector';
export {
  LANGUAGE_NAMES_NAMESPACE,
  loadBuiltInLanguages,
  registerBuiltInLanguages,
  registerLanguages,
  STRINGS_NAMESPACE,
} from './registration';
export type { BuiltInLanguage, StringTable } from './types';
