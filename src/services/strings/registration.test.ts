import i18next from 'i18next';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createLocaleDetector, languageOfLocale, localeDetector } from './localeDetector';
import {
  LANGUAGE_NAMES_NAMESPACE,
  registerBuiltInLanguages,
  registerLanguages,
  STRINGS_NAMESPACE,
} from './registration';

/**
 * A new instance per call keeps bundles added by one test out of the next. With initAsync false
 * and the resources given inline, init finishes before the function returns, so bundles can be
 * added and read at once.
 */
function freshI18n() {
  const i18n = i18next.createInstance();
  i18n.init({ lng: 'zhCN', resources: {}, initAsync: false, ns: [STRINGS_NAMESPACE], defaultNS: STRINGS_NAMESPACE });
  return i18n;
}

describe('registering the built-in languages', () => {
  it('adds the Chinese strings under "main" and the 25 language names under "languages" of zhCN', async () => {
    const i18n = freshI18n();
    await registerBuiltInLanguages(i18n);
    expect(i18n.t('help_title', { lng: 'zhCN' })).toBe('帮助中心');
    const names = i18n.getResourceBundle('zhCN', LANGUAGE_NAMES_NAMESPACE);
    expect(Object.keys(names)).toHaveLength(25);
    expect(i18n.t('zhCN', { lng: 'zhCN', ns: LANGUAGE_NAMES_NAMESPACE })).toBe('中文(中国)');
  });

  // For a missing key, t would hand back the key itself, so exists is what shows that the table
  // has no value.
  it.each(['app_name', 'facebook_app_id', 'fb_login_protocol_scheme', 'commercial_fun1_instruduction1_2'])(
    'the Chinese table yields no value for %s',
    async (key) => {
      const i18n = freshI18n();
      await registerBuiltInLanguages(i18n);
      expect(i18n.exists(key, { lng: 'zhCN' })).toBe(false);
    },
  );

  // The second call brings an empty string table and another name: the merge must leave Confirm
  // and ownKey alone and keep en beside fr.
  it('merges into bundles already there, new values over old ones', () => {
    const i18n = freshI18n();
    i18n.addResourceBundle('zhCN', STRINGS_NAMESPACE, { Confirm: '旧的', ownKey: '自己的' });
    registerLanguages(i18n, [{ code: 'zhCN', languageNames: { en: '英文' }, strings: { Confirm: '确定' } }]);
    registerLanguages(i18n, [{ code: 'zhCN', languageNames: { fr: '法语' }, strings: {} }]);
    expect(i18n.getResourceBundle('zhCN', STRINGS_NAMESPACE)).toEqual({ Confirm: '确定', ownKey: '自己的' });
    expect(i18n.getResourceBundle('zhCN', LANGUAGE_NAMES_NAMESPACE)).toEqual({ en: '英文', fr: '法语' });
  });

  it('reports a registration that fails instead of rejecting at start-up', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The stub throws inside the same try that loads the tables, so the error ends as a warning
    // and the promise still resolves.
    const i18n = {
      addResourceBundle: vi.fn(() => {
        throw new Error('refused');
      }),
    };
    await expect(registerBuiltInLanguages(i18n as never)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('the locale detector', () => {
  it.each([
    ['en_US', 'en-US'],
    ['zh_CN', 'zh-CN'],
    ['zh_Hans_CN', 'zh-Hans_CN'],
    ['de', 'de'],
    ['', ''],
  ])('answers the phone locale %j as %j', (locale, language) => {
    expect(createLocaleDetector(() => ({ locale })).detect()).toBe(language);
  });

  it('answers the empty text while the native part has no locale module', () => {
    expect(createLocaleDetector(() => undefined).detect()).toBe('');
  });

  // The warning belongs to detect; languageOfLocale, called directly with null, just gives the
  // empty text.
  it('answers the empty text, with a warning, for a locale that is not a text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(createLocaleDetector(() => ({ locale: 42 })).detect()).toBe('');
    expect(warn).toHaveBeenCalled();
    expect(languageOfLocale(null)).toBe('');
  });

  // The source reads the variable anew on each call, so the second answer shows both that nothing
  // was remembered from the first and that caching "fr" had no effect.
  it('asks the native module on every detection and stores nothing', () => {
    let locale = 'en_GB';
    const detector = createLocaleDetector(() => ({ locale }));
    expect(detector.detect()).toBe('en-GB');
    detector.cacheUserLanguage?.('fr');
    locale = 'fr_FR';
    expect(detector.detect()).toBe('fr-FR');
  });

  it("the app's detector reads the native part's LocaleDetector module", () => {
    const modules = NativeModules as Record<string, unknown>;
    // NativeModules is shared, so the entry is put back in finally, even when an expectation
    // fails.
    const before = modules.LocaleDetector;
    try {
      modules.LocaleDetector = { locale: 'en_US' };
      expect(localeDetector.detect()).toBe('en-US');
      delete modules.LocaleDetector;
      expect(localeDetector.detect()).toBe('');
    } finally {
      modules.LocaleDetector = before;
    }
  });
});
