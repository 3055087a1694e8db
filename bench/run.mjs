// Runs every bench module here (each exports a default async function that returns its
// figures) and writes them all to bench/results.json. A bench reports figures; it never
// fails the run.
//
// A figure is { value, unit, floor?, ratio?, target?, ...details } (`ratio` is the value
// against its floor measured in the same run), or { ms, floorMs, ratio }, or a bare number.
import { readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const outFile = process.env.BENCH_RESULTS ?? join(here, 'results.json');

function normalise(figure) {
  if (typeof figure === 'number') return { value: figure };
  if (!figure || typeof figure !== 'object') return { value: figure };
  const value = figure.value ?? figure.ms;
  const floor = figure.floor ?? figure.floorMs;
  const unit = figure.unit ?? (figure.ms !== undefined ? 'ms' : undefined);
  return { ...figure, value, floor, unit };
}

const results = { startedAt: new Date().toISOString(), modules: {}, figures: {} };
for (const file of readdirSync(here).filter((f) => f.endsWith('.mjs') && f !== 'run.mjs').sort()) {
  const name = file.replace(/\.mjs$/, '');
  if (only.length > 0 && !only.includes(name)) continue;
  try {
    const bench = await import(pathToFileURL(join(here, file)).href);
    const figures = await bench.default();
    results.modules[name] = { finished: true };
    if (figures && typeof figures === 'object') {
      for (const [key, figure] of Object.entries(figures)) results.figures[key] = { module: name, ...normalise(figure) };
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    results.modules[name] = { finished: false, error: message };
    console.log(`bench ${name} did not finish: ${message}`);
  }
}
results.finishedAt = new Date().toISOString();

const fmt = (x, digits = 2) => (typeof x === 'number' && Number.isFinite(x) ? x.toFixed(digits) : 'n/a');
console.log('\nsummary (value; floor in the same run; ratio; target)');
for (const [key, f] of Object.entries(results.figures)) {
  if (key === 'raw') continue;
  const unit = f.unit ?? '';
  const floor = f.floor === undefined ? '' : `; floor ${fmt(f.floor)} ${unit}`;
  const ratio = f.ratio === undefined ? '' : `; ratio ${fmt(f.ratio)}`;
  const target = f.target === undefined ? '' : `; target ${f.target}`;
  const range = f.min === undefined ? '' : ` (min ${fmt(f.min)}, max ${fmt(f.max)})`;
  console.log(`  ${key}: ${fmt(f.value)} ${unit}${range}${floor}${ratio}${target}`);
}
writeFileSync(outFile, JSON.stringify(results, null, 2) + '\n');
console.log(`figures written to ${outFile}`);
process.exit(0);
