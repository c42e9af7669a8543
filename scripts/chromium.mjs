// The one place that finds this machine's chromium and says how to start it headless, for the
// browser tests and the picture renderer alike.
import { execFileSync } from 'node:child_process';

/** The chromium of this machine: the CHROMIUM setting, else the first one on PATH. Never a download. */
export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium on PATH; install Debian\'s "chromium" or set CHROMIUM');
}

/** Without these a headless chromium keeps calling out to the network, which is closed here. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
