// Runs every bench module here (each exports a default async function). A bench
// reports figures; it never fails the run.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
for (const file of readdirSync(here).filter((f) => f.endsWith('.mjs') && f !== 'run.mjs').sort()) {
  const name = file.replace(/\.mjs$/, '');
  if (only.length > 0 && !only.includes(name)) continue;
  try {
    const bench = await import(pathToFileURL(join(here, file)).href);
    await bench.default();
  } catch (error) {
    console.log(`bench ${name} did not finish: ${error instanceof Error ? error.message : error}`);
  }
}
process.exit(0);
