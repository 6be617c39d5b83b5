// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DEVICE_MANUAL_PATH,
  HELP_PATH,
  PRIVACY_POLICY_PATH,
  SERVICE_TERMS_PATH,
  TERMS_AND_PRIVACY_PATH,
  USER_AGREEMENT_PATH,
} from '../../src/foundation/webPages';
import { PAGES_ROOT, pageFile } from './servePages.mjs';

describe('the page of an address', () => {
  it.each([
    ['/cbs/user-overview.html', 'cbs/user-overview.html'],
    ['/cbs/secret', 'cbs/secret.html'],
    ['/cbs/page.css', 'cbs/page.css'],
    ['/devHelps/dev-help-index.html?devTypeId=1&devTypeModuleId=1&rid=0.5', 'devHelps/dev-help-index.html'],
    ['/cbs/apk/apkTest.html?v0.25', 'cbs/apk/apkTest.html'],
  ])('%s is %s', (address, file) => {
    // Only the path counts: the query is dropped, even one with a dot such as "?v0.25", and
    // ".html" is added where the path has no extension.
    expect(pageFile(address)).toBe(join(PAGES_ROOT, file));
  });

  it.each([
    ['the app itself', '/'],
    ['an address outside the pages', '/index.html'],
    ['a climb out of the pages', '/cbs/../../vite.config.ts'],
    ['an encoded climb', '/cbs/..%2f..%2f..%2fpackage.json'],
    ['a dotted climb', '/cbs/%2e%2e/%2e%2e/package.json'],
    ['a broken encoding', '/cbs/%E0%A4%A'],
  ])('%s is none', (_name, address) => {
    // The cases stop at different checks. Plain ".." and "%2e%2e" are resolved by URL parsing, so
    // the path loses its "/cbs/" prefix. "..%2f" survives parsing, decodes to a path that still
    // starts with "/cbs/", and is refused because the joined file lies outside the root. The
    // broken encoding makes decodeURIComponent throw.
    expect(pageFile(address)).toBeUndefined();
  });
});

describe('the pages', () => {
  it.each([
    USER_AGREEMENT_PATH,
    PRIVACY_POLICY_PATH,
    TERMS_AND_PRIVACY_PATH,
    SERVICE_TERMS_PATH,
    HELP_PATH,
    DEVICE_MANUAL_PATH,
    '/cbs/apk/apkTest.html',
  ])('the app opens %s, and it is there', (path) => {
    // An address that pageFile rejects counts as missing too, so a path constant outside the
    // served prefixes fails here.
    expect(existsSync(pageFile(path) ?? '')).toBe(true);
  });

  // Searches subfolders as well. It runs while the tests are being collected, because it.each
  // needs its rows before any test starts.
  const htmlFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? htmlFiles(join(dir, entry.name))
        : entry.name.endsWith('.html')
          ? [join(dir, entry.name)]
          : [],
    );

  // Cutting off the root keeps the titles short; the test joins the rest to the root again.
  it.each(htmlFiles(PAGES_ROOT).map((file) => [file.slice(PAGES_ROOT.length)]))(
    '%s links only to pages that are there',
    (file) => {
      const html = readFileSync(join(PAGES_ROOT, file), 'utf8');
      // Picks up double-quoted addresses that start with a slash. Links relative to the page and
      // full http addresses are not checked.
      const local = [...html.matchAll(/(?:href|src)="(\/[^"]*)"/g)].map((m) => m[1]);
      // Comparing the list of broken addresses with an empty one makes a failure print the
      // addresses themselves.
      expect(local.filter((address) => !existsSync(pageFile(address) ?? ''))).toEqual([]);
    },
  );
});
