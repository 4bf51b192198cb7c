// The check digit of an 18-character resident ID-card number (GB 11643): the weighted sum of
// the first 17 digits, modulo 11, picks the last character.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** True when `idcard` is 17 digits followed by their right check character (X in any case). */
export function hasRightCheckDigit(idcard: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(idcard)) return false;
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(idcard[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === idcard[17].toUpperCase();
}
