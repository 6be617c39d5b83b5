#!/usr/bin/env node
// Builds the icon font "iconfont" from the glyph tables in src/ui/font/:
//   glyphCodes.json    glyph name -> code point (hex), shared with ovfontGlyphMap
//   glyphDrawings.json glyph name -> drawing of the @mdi/svg icon set (Apache-2.0)
// Output (generated, not committed): src/ui/font/generated/iconfont.ttf, iconfont.woff2 and the icon set's licence.
// `--if-stale` skips the build when every output is newer than every input, so the npm pre-hooks stay fast.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const fontDir = join(root, 'src', 'ui', 'font');
const outDir = join(fontDir, 'generated');
const iconSetDir = dirname(require.resolve('@mdi/svg/package.json'));

export const FAMILY = 'iconfont';
const UNITS_PER_EM = 1024;
const ASCENT = 896;
const DESCENT = -128;
const ICON_BOX = 24; // the icon set draws on a 24 x 24 view box
const FIRST_CODE = 0xe600;
const LAST_CODE = 0xf8ff;

const inputs = [
  join(fontDir, 'glyphCodes.json'),
  join(fontDir, 'glyphDrawings.json'),
  fileURLToPath(import.meta.url),
  join(iconSetDir, 'package.json'),
];
const outputs = {
  ttf: join(outDir, 'iconfont.ttf'),
  woff2: join(outDir, 'iconfont.woff2'),
  licence: join(outDir, 'LICENSE-icon-drawings.txt'),
};

function isStale() {
  const newestInput = Math.max(...inputs.map((f) => statSync(f).mtimeMs));
  return Object.values(outputs).some((f) => !existsSync(f) || statSync(f).mtimeMs < newestInput);
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** Checks the two tables against each other and the icon set; returns [name, code, pathData] rows. */
export function loadGlyphs(codes = readJson(inputs[0]), drawings = readJson(inputs[1])) {
  const problems = [];
  const seen = new Map();
  const rows = [];
  for (const name of Object.keys(drawings)) if (!(name in codes)) problems.push(`drawing without code: ${name}`);
  for (const [name, hex] of Object.entries(codes)) {
    const code = /^[0-9A-F]{4}$/i.test(hex) ? Number.parseInt(hex, 16) : Number.NaN;
    if (!(code >= FIRST_CODE && code <= LAST_CODE)) problems.push(`${name}: code point ${hex} outside U+E600..U+F8FF`);
    if (seen.has(code)) problems.push(`${name}: code point ${hex} already used by ${seen.get(code)}`);
    seen.set(code, name);
    const drawing = drawings[name];
    if (typeof drawing !== 'string' || !/^[a-z0-9-]+$/.test(drawing)) {
      problems.push(`${name}: no drawing`);
      continue;
    }
    const file = join(iconSetDir, 'svg', `${drawing}.svg`);
    if (!existsSync(file)) {
      problems.push(`${name}: drawing "${drawing}" is not in @mdi/svg`);
      continue;
    }
    const svg = readFileSync(file, 'utf8');
    const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
    if (!svg.includes(`viewBox="0 0 ${ICON_BOX} ${ICON_BOX}"`) || paths.length === 0 || /transform=/.test(svg)) {
      problems.push(`${name}: drawing "${drawing}" has an unexpected form`);
      continue;
    }
    rows.push([name, code, paths.join(' ')]);
  }
  if (problems.length) throw new Error(`icon font tables are inconsistent:\n  ${problems.join('\n  ')}`);
  return rows;
}

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The SVG font: each drawing scaled to the em square, flipped to the font's upward y axis. */
export function buildSvgFont(rows) {
  const svgpath = require('svgpath');
  const scale = UNITS_PER_EM / ICON_BOX;
  const glyphs = rows.map(([name, code, d]) => {
    const path = svgpath(d).scale(scale, -scale).translate(0, ASCENT).abs().round(2).toString();
    return `<glyph glyph-name="${escapeXml(name)}" unicode="&#x${code.toString(16)};" horiz-adv-x="${UNITS_PER_EM}" d="${path}"/>`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${FAMILY}" horiz-adv-x="${UNITS_PER_EM}">`,
    `<font-face font-family="${FAMILY}" units-per-em="${UNITS_PER_EM}" ascent="${ASCENT}" descent="${DESCENT}"/>`,
    `<missing-glyph horiz-adv-x="${UNITS_PER_EM}"/>`,
    ...glyphs,
    '</font></defs></svg>',
  ].join('\n');
}

async function build() {
  const rows = loadGlyphs();
  const svg2ttf = require('svg2ttf');
  const ttf = Buffer.from(
    svg2ttf(buildSvgFont(rows), {
      copyright: 'Glyph drawings: Material Design Icons (@mdi/svg), Apache License 2.0',
      description: 'App icon font',
      url: '',
      ts: 0, // fixed time stamp: the same tables give the same bytes
    }).buffer,
  );
  const { compress } = require('wawoff2');
  const woff2 = Buffer.from(await compress(ttf));
  mkdirSync(outDir, { recursive: true });
  writeFileSync(outputs.ttf, ttf);
  writeFileSync(outputs.woff2, woff2);
  const licence = readFileSync(join(iconSetDir, 'LICENSE'), 'utf8');
  writeFileSync(
    outputs.licence,
    `The glyph drawings of iconfont.ttf and iconfont.woff2 are taken from the @mdi/svg package\n(Material Design Icons), used under the licence below.\n\n${licence}`,
  );
  console.log(
    `icon font: ${rows.length} glyphs -> ${relative(root, outputs.ttf)} (${ttf.length} B), ${relative(root, outputs.woff2)} (${woff2.length} B)`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--if-stale') && !isStale()) process.exit(0);
  build().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
