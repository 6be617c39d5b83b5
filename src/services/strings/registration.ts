/**
 * The built-in languages and their registration with the app's i18n service. Each language adds two resource
 * bundles: namespace "languages" (its language-name table) and namespace "main" (its string table), each merged
 * into a bundle already there, new values over old ones.
 *
 * The tables are loaded on demand, so they stay out of the script that draws the first screen.
 */
import type { i18n as I18n } from 'i18next';
import type { BuiltInLanguage } from './types';

export const STRINGS_NAMESPACE = 'main';
export const LANGUAGE_NAMES_NAMESPACE = 'languages';

/** The list of built-in languages: Chinese (China) alone. */
export async function loadBuiltInLanguages(): Promise<BuiltInLanguage[]> {
  const { zhCN } = await import('./zhCN');
  return [zhCN];
}

/** Adds each language's two bundles to the i18n service. */
export function registerLanguages(i18n: Pick<I18n, 'addResourceBundle'>, languages: readonly BuiltInLanguage[]): void {
  for (const { code, languageNames, strings } of languages) {
    i18n.addResourceBundle(code, LANGUAGE_NAMES_NAMESPACE, languageNames, true, true);
    i18n.addResourceBundle(code, STRINGS_NAMESPACE, strings, true, true);
  }
}

/** Loads the built-in languages and registers them; a table that fails to load is reported, nothing more. */
export async function registerBuiltInLanguages(i18n: Pick<I18n, 'addResourceBundle'>): Promise<void> {
  try {
    registerLanguages(i18n, await loadBuiltInLanguages());
  } catch (err) {
    console.warn('[i18n] the built-in string tables could not be registered', err);
  }
}
