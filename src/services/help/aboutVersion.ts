/**
 * The version text of the about row: "V", the app version, "/" and the build number where the platform reports
 * one, then the script package's part: the native part's description of the running package (when it has one)
 * and the module version, each after a ".". With app version 2.1.0, build 210 and module version 34:
 * "V2.1.0/210.0.0.34"; with the description "b0.0.34": "V2.1.0/210.b.0.0.34".
 */

/** The module version as a version text: a number, or a text without an inner ".", gets "0.0." before it. */
export function moduleVersionText(code: unknown): string {
  if (typeof code === 'number' && Number.isFinite(code)) return `0.0.${code}`;
  if (typeof code !== 'string' || code === '') return '';
  return code.indexOf('.') <= 0 ? `0.0.${code}` : code;
}

/**
 * The script package's part of the version text. A description of one character, the text "null" or anything
 * but a text counts as none; a description that is one character followed by the module version keeps the
 * character alone.
 */
export function scriptPackageSuffix(moduleVersion: string, description?: unknown): string {
  const tail = moduleVersion === '' ? '' : `.${moduleVersion}`;
  if (typeof description !== 'string' || description.length <= 1 || description === 'null') return tail;
  const first = description[0];
  return `.${description === first + moduleVersion ? first : description}${tail}`;
}

/** The whole version text. */
export function versionText(appVersion: string, buildNumber: string, suffix: string): string {
  return `V${appVersion}${buildNumber ? `/${buildNumber}` : ''}${suffix}`;
}
