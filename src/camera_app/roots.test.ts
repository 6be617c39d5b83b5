/**
 * The two application roots meet only through the native part: nothing of the main app imports the camera app
 * (it stays out of the main app's chunks; the native video service loads it), and the camera app imports none of
 * the main app's features.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const SRC = join(__dirname, '..');
const MAIN_FEATURES = ['app', 'devices', 'onboarding', 'account', 'services'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The top folder under src/ of each module a file imports (none for packages). */
function importedFolders(file: string): Array<{ folder: string; text: string }> {
  return [...readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].flatMap((m) => {
    const text = m[1];
    const path = text.startsWith('@/')
      ? join(SRC, text.slice(2))
      : text.startsWith('.')
        ? join(dirname(file), text)
        : '';
    const inSrc = path ? relative(SRC, path) : '';
    return inSrc && !inSrc.startsWith('..') ? [{ folder: inSrc.split(sep)[0], text }] : [];
  });
}

describe('the two application roots', () => {
  it('nothing outside the camera app imports it', () => {
    const offenders = sources(SRC)
      .filter((f) => !relative(SRC, f).startsWith('camera_app'))
      .flatMap((f) =>
        importedFolders(f)
          .filter((i) => i.folder === 'camera_app')
          .map((i) => `${relative(SRC, f)}: ${i.text}`),
      );
    expect(offenders).toEqual([]);
  });

  it("the camera app imports none of the main app's features", () => {
    const offenders = sources(join(SRC, 'camera_app')).flatMap((f) =>
      importedFolders(f)
        .filter((i) => MAIN_FEATURES.includes(i.folder))
        .map((i) => `${relative(SRC, f)}: ${i.text}`),
    );
    expect(offenders).toEqual([]);
  });
});
