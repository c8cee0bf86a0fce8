import { existsSync } from 'node:fs';

/** Debian's Chromium, or the browser named by CHROME_PATH; fails with a hint when neither is there. */
export function chromiumPath(): string {
  const path = process.env['CHROME_PATH'] || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(
      `No Chromium at ${path}. Install Debian's browser (sudo apt-get update && sudo apt-get install -y chromium) ` +
        'or set CHROME_PATH to a Chromium or Chrome binary.',
    );
  }
  return path;
}
