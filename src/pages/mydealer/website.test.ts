/*
 * Pins the prefix rule on its own: every row expects a string, none expects null.
 */
import { describe, expect, it } from 'vitest';
import { websiteAddress } from './website';

describe('websiteAddress', () => {
  it.each([
    ['http://www.fietsenjanssens.be', 'http://www.fietsenjanssens.be'],
    ['https://www.fietsenjanssens.be/winkel', 'https://www.fietsenjanssens.be/winkel'],
    ['www.fietsenjanssens.be', 'http://www.fietsenjanssens.be'],
    ['fietsenjanssens.be', 'http://fietsenjanssens.be'],
    // Only the lower-case scheme counts.
    ['HTTPS://FIETSEN.BE', 'http://HTTPS://FIETSEN.BE'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
  ])('%j opens %j', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });
});
