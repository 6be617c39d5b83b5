/**
 * The language detector of the app's i18n service: the phone's locale as the native part gives it ("zh_CN"),
 * in the i18n service's form ("zh-CN"). Only the first underscore is replaced ("zh_Hans_CN" → "zh-Hans_CN").
 * Nothing is cached: the chosen language is never stored.
 */
import type { LanguageDetectorModule } from 'i18next';
import { localeDetectorModule } from '@/native';

/** What the detector needs of the native locale module: its constant `locale`. */
export interface LocaleSource {
  locale?: unknown;
}

/** The phone locale ("en_US") as a language tag ("en-US"); the empty text for anything but a text. */
export function languageOfLocale(locale: unknown): string {
  return typeof locale === 'string' ? locale.replace('_', '-') : '';
}

/** A detector over the native locale module; answers the empty text while the native part has none. */
export function createLocaleDetector(localeModule: () => LocaleSource | undefined): LanguageDetectorModule {
  return {
    type: 'languageDetector',
    detect() {
      const source = localeModule();
      if (!source) return '';
      if (typeof source.locale !== 'string')
        console.warn('[i18n] the native locale is not a text:', typeof source.locale);
      return languageOfLocale(source.locale);
    },
    init() {},
    cacheUserLanguage() {},
  };
}

/** The app's detector, over the native part's `LocaleDetector` module. */
export const localeDetector: LanguageDetectorModule = createLocaleDetector(localeDetectorModule);
