// Which Chromium the browser tests and benches drive: CHROMIUM_PATH when set, else a
// system Chromium on PATH, else the build that comes with `npm install` (unpacked
// into the temporary directory on first use).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** A system Chromium on PATH, or undefined. */
export function systemChromium() {
  for (const name of SYSTEM_NAMES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

let bundled;

/** The path of the Chromium to launch. */
export async function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const system = systemChromium();
  if (system) return system;
  // One unpacking per process, even when several suites ask at once.
  bundled ??= import('@sparticuz/chromium').then((m) => m.default.executablePath());
  return bundled;
}
