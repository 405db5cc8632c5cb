import { describe, expect, it } from 'vitest';
import { flagText } from './flag';

describe('flagText', () => {
  it.each([
    ['1', 'Aan'],
    ['0', 'Uit'],
    ['', 'Uit'],
    [undefined, ''],
    ['2', ''],
    ['ja', ''],
    ['1.0', 'Aan'],
  ])('%j shows %j', (flag, text) => {
    expect(flagText(flag)).toBe(text);
  });
});
