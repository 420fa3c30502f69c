/** Vector sources of the app's images. Text uses DejaVu Sans Bold, which librsvg finds through fontconfig. */

export const CARD_SIZE = 320;
export const SYMBOL_SIZE = 256;

/** One soft colour per letter, cycling through a fixed palette so that neighbouring cards differ. */
const PALETTE = ['#F28B82', '#FBBC04', '#81C995', '#78D9EC', '#8AB4F8', '#C58AF9', '#FF8BCB', '#FCAD70', '#A8DAB5', '#AECBFA'];

export function cardColour(index: number): string {
  return PALETTE[index % PALETTE.length];
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A rounded card with one large centred label: the letter cards and the numerology cards. */
export function cardSvg(label: string, colour: string): string {
  const fontSize = label.length > 1 ? 168 : 210;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_SIZE}" height="${CARD_SIZE}" viewBox="0 0 ${CARD_SIZE} ${CARD_SIZE}">
  <rect x="8" y="8" width="304" height="304" rx="48" ry="48" fill="${colour}"/>
  <rect x="8" y="8" width="304" height="304" rx="48" ry="48" fill="none" stroke="#000000" stroke-opacity="0.08" stroke-width="4"/>
  <text x="160" y="160" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${fontSize}" fill="#FFFFFF">${escapeText(label)}</text>
</svg>
`;
}

const STROKE = 'fill="none" stroke="#000000" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"';

/** Single-colour gender symbols (black on transparent), so that the app can tint them. */
export const SYMBOLS: Readonly<Record<string, string>> = {
  'female-symbol': `<circle cx="128" cy="92" r="60" ${STROKE}/>
  <path d="M128 152 V236 M90 196 H166" ${STROKE}/>`,
  'male-symbol': `<circle cx="104" cy="152" r="62" ${STROKE}/>
  <path d="M148 108 L222 34 M166 34 H222 V90" ${STROKE}/>`,
  'unisex-symbol': `<circle cx="128" cy="128" r="52" ${STROKE}/>
  <path d="M128 180 V244 M98 214 H158 M165 91 L226 30 M184 30 H226 V72" ${STROKE}/>`,
};

export function symbolSvg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SYMBOL_SIZE}" height="${SYMBOL_SIZE}" viewBox="0 0 ${SYMBOL_SIZE} ${SYMBOL_SIZE}">
  ${body}
</svg>
`;
}
