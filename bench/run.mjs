// Runs every benchmark of this folder (`*.bench.mjs`), or those named on the command line, then prints each
// figure beside its goal and names the figures that are over. Each benchmark returns its figures (lib.mjs).
import { readdirSync } from 'node:fs';
import { machineLoad } from './lib.mjs';

const wanted = process.argv.slice(2);
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();
const figures = [];
const loads = [machineLoad()];
for (const file of files) {
  console.log(`# ${file.replace('.bench.mjs', '')} (${machineLoad()})`);
  const mod = await import(new URL(file, import.meta.url));
  figures.push(...((await mod.default()) ?? []));
  loads.push(machineLoad());
}

console.log('\n# figures beside their goals');
for (const f of figures) {
  const value = `${f.value.toFixed(f.digits)}${f.unit}`;
  const status = f.limit === undefined ? 'info' : f.over ? 'OVER' : 'ok  ';
  console.log(`  ${status}  ${f.name.padEnd(58)} ${value.padStart(12)}   goal ${f.goal}`);
}
const over = figures.filter((f) => f.over);
console.log(over.length === 0 ? '\nnone over' : `\nover: ${over.map((f) => f.name).join('; ')}`);
console.log(`machine: ${loads.join(' → ')}`);
process.exit(0);
