import { describe, expect, it } from 'vitest';
import { randomSerialNumber } from './serialNumber';

describe('randomSerialNumber', () => {
  it('makes groups of 3, 4 and 4 digits that never start with 0', () => {
    for (let n = 0; n < 300; n++) expect(randomSerialNumber()).toMatch(/^[1-9]\d{2}-[1-9]\d{3}-[1-9]\d{3}$/);
  });

  it.each([
    [() => 0, '100-1000-1000'],
    [() => 0.9999, '999-9999-9999'],
  ])('uses the whole digit range', (random, expected) => {
    expect(randomSerialNumber(random)).toBe(expected);
  });
});
