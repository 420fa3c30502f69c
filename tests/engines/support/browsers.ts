// Finds Debian's browsers and drivers for the engine tests; a missing one stops the run with
// the package to install.
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * `accessSync` returns nothing and throws when the check fails, so the catch turns a missing file
 * and one without execute permission into the same plain false.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * Turns a failed lookup into the error that stops the run. Callers pass null for "not found" and
 * get back a path they can launch without a further check.
 */
function required(what: string, found: string | null, install: string): string {
  if (found) return found;
  throw new Error(`The engine tests need ${what}, but it was not found. Install it with: sudo apt-get install -y ${install}`);
}

/** FIREFOX_PATH, or `firefox-esr` / `firefox` on PATH. */
export function firefoxPath(): string {
  const configured = process.env.FIREFOX_PATH;
  // A configured path that cannot be executed is an error naming that path; PATH is not tried
  // instead, so a mistyped variable cannot quietly test another Firefox.
  if (configured) return required(`Firefox at FIREFOX_PATH=${configured}`, isExecutable(configured) ? configured : null, 'firefox-esr');
  // The whole of PATH is searched for `firefox-esr` before `firefox` is looked for, so the first
  // name wins even when the second sits in an earlier directory.
  return required('Firefox (firefox-esr on PATH)', onPath('firefox-esr') ?? onPath('firefox'), 'firefox-esr');
}

export function webkitDriverPath(): string {
  return required('WebKitGTK\'s WebDriver (WebKitWebDriver on PATH)', onPath('WebKitWebDriver'), 'webkit2gtk-driver');
}

/** The small WebKitGTK browser that WebKitWebDriver drives; WEBKIT_BROWSER_PATH wins. */
export function webkitBrowserPath(): string {
  const configured = process.env.WEBKIT_BROWSER_PATH;
  if (configured) return required(`MiniBrowser at WEBKIT_BROWSER_PATH=${configured}`, isExecutable(configured) ? configured : null, 'webkit2gtk-driver');
  let found: string | null = null;
  try {
    // Entries without a MiniBrowser simply fail the check. The loop does not stop at a match, so
    // with several the last one listed is used.
    for (const triplet of readdirSync('/usr/lib')) {
      const candidate = join('/usr/lib', triplet, 'webkit2gtk-4.1', 'MiniBrowser');
      if (isExecutable(candidate)) found = candidate;
    }
  } catch {
    // An unreadable /usr/lib counts as not found, so the caller still gets the message with the
    // package to install.
    found = null;
  }
  return required('WebKitGTK\'s MiniBrowser (/usr/lib/<arch>/webkit2gtk-4.1/MiniBrowser)', found, 'webkit2gtk-driver');
}

export function xvfbPath(): string {
  return required('an X server for WebKitGTK (Xvfb on PATH)', onPath('Xvfb'), 'xvfb');
}
