/*
 * Checks which chunk files are picked for preloading, using a small bundle written by hand and
 * keyed by file name. Each case passes source module paths and compares the returned files in
 * order, so the expected arrays follow the traversal: a module's own chunk first, then its static
 * imports.
 */
import { describe, expect, it } from 'vitest';
import { preloadFiles } from './preloadBesideEntry.mjs';

/**
 * A null facadeModuleId marks a shared chunk: no module path can select it, so it is reached
 * through another chunk's imports.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});

// An entry that imports the runtime; the native part and a screen that share a chunk with each other and the entry.
const bundle = Object.fromEntries(
  [
    chunk('index.js', '/p/web/index.html', ['runtime.js'], true),
    chunk('runtime.js', null),
    chunk('simulator.js', '/p/simulator/index.ts', ['runtime.js', 'types.js']),
    chunk('Lead.js', '/p/src/app/lead/Lead.tsx', ['types.js', 'ColorPalette.js']),
    chunk('types.js', null),
    chunk('ColorPalette.js', null),
    chunk('Devs.js', '/p/src/devices/list/Devs.tsx', ['ColorPalette.js']),
    { type: 'asset', fileName: 'iconfont.woff2' },
  ].map((c) => [c.fileName, c]),
);

describe('chunks fetched beside the entry', () => {
  it.each([
    [
      'the native part: its chunk and what it imports, less the entry’s',
      ['/p/simulator/index.ts'],
      ['simulator.js', 'types.js'],
    ],
    [
      'two modules: each chunk once',
      ['/p/simulator/index.ts', '/p/src/app/lead/Lead.tsx'],
      ['simulator.js', 'types.js', 'Lead.js', 'ColorPalette.js'],
    ],
    ['a module that is no chunk of its own: nothing', ['/p/src/ui/Text.tsx'], []],
    ['the entry itself: nothing more', ['/p/web/index.html'], []],
  ])('%s', (_label, modules, files) => {
    // Order counts in toEqual. For the two modules, types.js is reached from simulator.js and
    // again from Lead.js but keeps its first place, and runtime.js drops out because index.js
    // imports it.
    expect(preloadFiles(bundle, modules)).toEqual(files);
  });
});
