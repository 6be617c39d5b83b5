/*
 * Tests the three steps of the about row's version text apart: the module version, the suffix
 * built from it, and the joined whole. Each table passes literal inputs instead of the previous
 * step's result, so a failure points at one function.
 */
import { describe, expect, it } from 'vitest';
import { moduleVersionText, scriptPackageSuffix, versionText } from './aboutVersion';

describe('the module version text', () => {
  // The dot in ".5" sits at index 0, and only a dot further in counts as a full version, so the
  // prefix is still added and two dots meet.
  it.each([
    [34, '0.0.34'],
    ['34', '0.0.34'],
    ['.5', '0.0..5'],
    ['1.2.3', '1.2.3'],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('%j gives %j', (code, text) => {
    expect(moduleVersionText(code)).toBe(text);
  });
});

describe('the script package part', () => {
  it.each([
    ['no description', undefined, '.0.0.34'],
    ['a description of the package as its letter and the module version', 'a0.0.34', '.a.0.0.34'],
    ['b0.0.34', 'b0.0.34', '.b.0.0.34'],
    ['a description of its own', 'rel7', '.rel7.0.0.34'],
    ['one character', 'x', '.0.0.34'],
    ['the text "null"', 'null', '.0.0.34'],
    ['an empty text', '', '.0.0.34'],
    ['not a text', 7, '.0.0.34'],
  ])('%s: %j gives %j', (_name, description, suffix) => {
    expect(scriptPackageSuffix('0.0.34', description)).toBe(suffix);
  });
});

describe('the version text', () => {
  it.each([
    ['2.1.0', '210', '.0.0.34', 'V2.1.0/210.0.0.34'],
    ['2.1.0', '210', '.b.0.0.34', 'V2.1.0/210.b.0.0.34'],
    ['2.1.0', '210', '.rel7.0.0.34', 'V2.1.0/210.rel7.0.0.34'],
    ['2.1.0', '', '.0.0.34', 'V2.1.0.0.0.34'],
    ['2.1.0', '210', '', 'V2.1.0/210'],
  ])('%s, build %j, suffix %j: %s', (app, build, suffix, text) => {
    expect(versionText(app, build, suffix)).toBe(text);
  });
});
