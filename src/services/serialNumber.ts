const FIRST_DIGITS = '123456789';
const DIGITS = '0123456789';

function digitGroup(length: number, random: () => number): string {
  let out = FIRST_DIGITS[Math.floor(random() * FIRST_DIGITS.length)];
  for (let i = 1; i < length; i++) out += DIGITS[Math.floor(random() * DIGITS.length)];
  return out;
}

/** A serial number DDD-DDDD-DDDD whose groups never start with 0. */
export function randomSerialNumber(random: () => number = Math.random): string {
  return [3, 4, 4].map((n) => digitGroup(n, random)).join('-');
}
