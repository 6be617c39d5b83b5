import { zhLanguageNames } from './languageNames';
import type { BuiltInLanguage } from './types';
import { zhStrings } from './zh';

/** Chinese (China): its language names and its string table. */
export const zhCN: BuiltInLanguage = { code: 'zhCN', languageNames: zhLanguageNames, strings: zhStrings };
