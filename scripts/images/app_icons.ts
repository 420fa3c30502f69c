// The installed app's icons, drawn from the site's own heart mark (public/favicon.svg): the
// mark on a white square, kept inside the central 80 % so that launchers that crop the icon
// to a circle or rounded square (a "maskable" icon) never cut into it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

export const APP_ICONS = [
  { file: 'icon-192.png', size: 192, markShare: 0.72 },
  { file: 'icon-512.png', size: 512, markShare: 0.72 },
  { file: 'maskable-512.png', size: 512, markShare: 0.56 },
] as const;

function iconSvg(mark: string, size: number, markShare: number): string {
  const inner = mark.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const markSize = size * markShare;
  const offset = (size - markSize) / 2;
  const scale = markSize / 64;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="#ffffff"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`
  );
}

/** Renders the icons into `publicDir`/icons from `publicDir`/favicon.svg. */
export async function renderAppIcons(publicDir: string): Promise<void> {
  const mark = readFileSync(join(publicDir, 'favicon.svg'), 'utf8');
  for (const icon of APP_ICONS) {
    await sharp(Buffer.from(iconSvg(mark, icon.size, icon.markShare)))
      .png({ compressionLevel: 9 })
      .toFile(join(publicDir, 'icons', icon.file));
  }
}
