/** A flat string table: key → text. Keys are unique ASCII names; there is no nesting. */
export type StringTable = Readonly<Record<string, string>>;

/** A language the app carries: its code, the names of languages in it, and its string table. */
export interface BuiltInLanguage {
  code: string;
  languageNames: StringTable;
  strings: StringTable;
}
