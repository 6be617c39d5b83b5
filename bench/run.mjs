// Runs every benchmark of this folder (`*.bench.mjs`), or those named on the command line.
import { readdirSync } from 'node:fs';

const wanted = process.argv.slice(2);
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();
for (const file of files) {
  console.log(`# ${file.replace('.bench.mjs', '')}`);
  const mod = await import(new URL(file, import.meta.url));
  await mod.default();
}
process.exit(0);
