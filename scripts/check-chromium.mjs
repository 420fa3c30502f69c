/*
 * Exits with code 1 and install advice when no Chromium is found, so a command chained with &&
 * stops there.
 */
import { findChromium } from './chromium_path.mjs';

if (!findChromium()) {
  const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file` : 'no `chromium` on PATH';
  console.error(`Browser tests need Chromium, but ${where}.\nInstall it with: sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)`);
  process.exit(1);
}
