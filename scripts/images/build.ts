/*
 * Draws the app's letter cards, numerology cards, gender symbols and icons. Each card or symbol
 * starts as an SVG string, which is saved in the svg folder and rasterised into
 * public/assets/images. The catalogue's JSON files must exist first, because the number cards are
 * chosen from them.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { renderAppIcons } from './app_icons';
import { cardColour, cardSvg, SYMBOLS, symbolSvg } from './svg';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const svgDir = join(here, 'svg');
const imageDir = join(root, 'public', 'assets', 'images');
const jsonDir = join(root, 'public', 'assets', 'jsons');
const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

/** The numerology values the built catalogue holds: one number image is needed for each. */
function numerologyValues(): number[] {
  const values = new Set<number>();
  for (const letter of LETTERS) {
    const path = join(jsonDir, `${letter}.json`);
    const { names } = JSON.parse(readFileSync(path, 'utf8')) as { names: Array<{ numerology: number }> };
    for (const entry of names) values.add(entry.numerology);
  }
  // Without the comparator, sort compares as text and puts 11 before 2, which would also shift the
  // card colours.
  return [...values].sort((a, b) => a - b);
}

async function render(name: string, svg: string, format: 'png' | 'webp'): Promise<void> {
  writeFileSync(join(svgDir, `${name}.svg`), svg);
  const image = sharp(Buffer.from(svg));
  const output = format === 'png' ? image.png({ compressionLevel: 9 }) : image.webp({ quality: 90 });
  await output.toFile(join(imageDir, `${name}.${format}`));
}

async function main(): Promise<void> {
  mkdirSync(svgDir, { recursive: true });
  mkdirSync(imageDir, { recursive: true });
  for (const [i, letter] of LETTERS.entries()) await render(letter, cardSvg(letter, cardColour(i)), 'webp');
  for (const [i, value] of numerologyValues().entries()) {
    // Colour follows the position in the sorted list, not the value: the first number card takes
    // cardColour(3), the same as the letter d.
    await render(`number-${value}`, cardSvg(String(value), cardColour(i + 3)), 'png');
  }
  for (const [name, body] of Object.entries(SYMBOLS)) await render(name, symbolSvg(body), 'png');
  // renderAppIcons writes into this folder without creating it, so it must exist first.
  mkdirSync(join(root, 'public', 'icons'), { recursive: true });
  await renderAppIcons(join(root, 'public'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
