const MASTER_NUMBERS = new Set([11, 22, 33]);

/** Pythagorean value of a letter: a=1 … i=9, j=1 … r=9, s=1 … z=8. */
export function letterValue(letter: string): number {
  const code = letter.toLowerCase().charCodeAt(0) - 97;
  if (code < 0 || code > 25) throw new Error(`No numerology value for character "${letter}"`);
  return (code % 9) + 1;
}

function digitSum(n: number): number {
  return String(n).split('').reduce((sum, digit) => sum + Number(digit), 0);
}

/**
 * Sums the letter values of the name and reduces the total digit by digit until it is a single digit
 * or a master number. Characters other than a–z (spaces, hyphens, accents already stripped) add nothing.
 */
export function numerology(name: string): number {
  const letters = name.toLowerCase().replace(/[^a-z]/g, '');
  if (letters.length === 0) throw new Error(`Cannot compute numerology of "${name}": it has no letters a-z`);
  let total = letters.split('').reduce((sum, letter) => sum + letterValue(letter), 0);
  while (total > 9 && !MASTER_NUMBERS.has(total)) total = digitSum(total);
  return total;
}
