/** The Chromium binary for browser tests and benchmarks: CHROMIUM_PATH, else `chromium` on PATH; null when none. */
export function findChromium(): string | null;
