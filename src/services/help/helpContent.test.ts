import { describe, expect, it } from 'vitest';
import * as exported from './helpContent';
import { more, normalInfo, operations, questions, secret, services } from './helpContent';
import type { HelpSection } from './types';

const content = { normalInfo, operations, questions, more, services, secret };

const heading = (entry: object) => Object.keys(entry)[0];
const paragraphs = (entry: Readonly<Record<string, readonly string[]>>) => entry[heading(entry)];
const allTexts = (section: HelpSection) => section.flatMap((entry) => [heading(entry), ...paragraphs(entry)]);

// Each section: its paragraph count per entry, in order, and the number its headings carry (none: not numbered).
const SECTIONS: ReadonlyArray<[name: keyof typeof content, perEntry: number[], number: number | undefined]> = [
  ['normalInfo', [5, 2, 4, 1, 1, 1, 5, 1, 1, 1, 1, 1, 1], 1],
  ['operations', [4, 3, 6, 3, 2, 3, 4, 5, 4, 3, 4, 2, 2, 3, 4, 4, 6, 6, 5, 4, 4], 2],
  ['questions', [4, 4, 5, 2, 3, 1, 2, 1], 3],
  ['more', [2, 1, 1, 2], 4],
  ['services', [0, 11, 8], undefined],
  ['secret', [0, 3, 2, 4, 7, 5, 4], undefined],
];

describe('the help content', () => {
  it('exports exactly the six sections', () => {
    expect(Object.keys(exported).sort()).toEqual(SECTIONS.map(([name]) => name).sort());
  });

  it.each(SECTIONS)('%s: every entry has one heading, and the paragraph counts run %j', (name, perEntry) => {
    const section = content[name];
    expect(section.every((entry) => Object.keys(entry).length === 1)).toBe(true);
    expect(section.map((entry) => paragraphs(entry).length)).toEqual(perEntry);
    expect(allTexts(section).every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true);
  });

  it.each(SECTIONS.filter(([, , number]) => number !== undefined))(
    '%s: headings are numbered "N.1" onwards, each number followed by a space and the question',
    (name, perEntry, number) => {
      expect(content[name].map(heading).map((h) => /^(\d+\.\d+) \S/.exec(h)?.[1])).toEqual(
        perEntry.map((_, index) => `${number}.${index + 1}`),
      );
    },
  );

  it('the service agreement numbers its clauses "4.1、" and "4.2、" after an introductory entry', () => {
    const headings = content.services.map(heading);
    expect(headings[0]).not.toMatch(/^\d/);
    expect(headings.slice(1).map((h) => h.slice(0, 4))).toEqual(['4.1、', '4.2、']);
  });

  it('the privacy policy numbers "3.1" to "3.6" with no space before the title', () => {
    const headings = content.secret.map(heading);
    expect(headings[0]).not.toMatch(/^\d/);
    expect(headings.slice(1).map((h) => /^3\.\d(?=\S)/.exec(h)?.[0])).toEqual([1, 2, 3, 4, 5, 6].map((n) => `3.${n}`));
  });

  it('the service charges hold a price table: a header row and one row per year, columns split by tabs', () => {
    const rows = paragraphs(content.services[2]).filter((p) => p.includes('\t'));
    expect(rows).toHaveLength(4);
    const columns = rows.map((row) => row.split('\t').length);
    expect(new Set(columns).size).toBe(1);
    expect(rows.slice(1).map((row) => row.split('\t')[0])).toEqual(['第1年', '第2年', '第3年']);
  });

  it('step lists letter their items from "a." in order', () => {
    for (const entry of content.operations) {
      const letters = paragraphs(entry)
        .map((p) => /^([a-z])\. /.exec(p)?.[1])
        .filter(Boolean);
      expect(letters).toEqual([...'abcdefgh'].slice(0, letters.length));
    }
  });

  it('keeps the icon characters and the emoji in the operation guide, checks and notes', () => {
    const icons = [0xea82, 0xf005, 0xf007, 0xf013, 0xf03d, 0xf044, 0xf054, 0xf067, 0xf073, 0xf085, 0xf0c9, 0xf0ed];
    const text = [content.operations, content.questions, content.more].flatMap(allTexts).join('\n');
    for (const code of icons) expect(text).toContain(String.fromCodePoint(code));
    expect(text).toContain(String.fromCodePoint(0x1f3e0));
    const elsewhere = [content.normalInfo, content.services, content.secret].flatMap(allTexts).join('\n');
    expect(/[\ue000-\uf8ff]/u.test(elsewhere)).toBe(false);
  });

  it('some texts open or close with spaces or em spaces', () => {
    const texts = SECTIONS.flatMap(([name]) => allTexts(content[name]));
    expect(texts.some((t) => t.startsWith('\u2003'))).toBe(true);
    expect(texts.some((t) => t.endsWith('\u2003'))).toBe(true);
    expect(texts.some((t) => t.endsWith(' '))).toBe(true);
  });

  it('the longest paragraph has 243 characters, the privacy introduction 236; other headings at most 59', () => {
    const all = SECTIONS.map(([name]) => content[name]);
    expect(Math.max(...all.flatMap((section) => section.flatMap(paragraphs)).map((p) => p.length))).toBe(243);
    const [intro, ...others] = [content.secret[0], ...all.flat().filter((e) => e !== content.secret[0])].map(heading);
    expect(intro).toHaveLength(236);
    expect(Math.max(...others.map((h) => h.length))).toBeLessThanOrEqual(59);
  });

  it('names the product, and the privacy policy names the maker in full and gives its contact e-mail', () => {
    expect(content.normalInfo.map(heading).join()).toContain('智能Wrenlow');
    expect(allTexts(content.services).join()).toContain('Orvane');
    const privacy = allTexts(content.secret).join('\n');
    expect(privacy).toMatch(/Orvane信息技术有限公司/);
    expect(paragraphs(content.secret[6]).join()).toMatch(/[\w.]+@[\w.]+/);
  });
});
