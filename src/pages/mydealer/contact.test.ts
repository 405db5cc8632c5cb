import { describe, expect, it } from 'vitest';
import { mailAddress, telAddress, websiteAddress } from './contact';

describe('websiteAddress', () => {
  it.each([
    // As the browser reads it: the root's "/" written out.
    ['http://www.fietsenjanssens.be', 'http://www.fietsenjanssens.be/'],
    ['https://www.fietsenjanssens.be/winkel', 'https://www.fietsenjanssens.be/winkel'],
    ['www.fietsenjanssens.be', 'http://www.fietsenjanssens.be/'],
    ['fietsenjanssens.be', 'http://fietsenjanssens.be/'],
    // Only the lower-case scheme counts: the rest is a host "https" and a path.
    ['HTTPS://FIETSEN.BE', 'http://https//FIETSEN.BE'],
    // What the rule gives must still be a web address.
    ['javascript:alert(1)', null],
    ['http.evil.app', null],
    ['httpx://fietsen.be', null],
    ['http:fietsen.be', null],
    ['http:fietsen.be/http://fietsen.be', null],
    // User information that would pass for the host.
    ['www.fietsenjanssens.be@evil.example', null],
    ['https://www.fietsenjanssens.be@evil.example/', null],
  ])('%j opens %j', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });
});

describe('telAddress', () => {
  // Blanks, dots, slashes and brackets stay as typed; a star, semicolon or comma refuses the whole
  // number, as does a plus without digits.
  it.each([
    ['+32 9 223 45 67', 'tel:+32 9 223 45 67'],
    ['09/223.45.67', 'tel:09/223.45.67'],
    ['(09) 223-45-67', 'tel:(09) 223-45-67'],
    ['*21*0499999999#', null],
    ['0499 99 99 99;ext=1', null],
    ['0499,1234', null],
    ['+', null],
  ])('%j dials %j', (telephone, address) => {
    expect(telAddress(telephone)).toBe(address);
  });
});

describe('mailAddress', () => {
  // A "?" or "#" cuts off what follows, and null results when nothing stands before it; a comma or
  // an encoded "%3F" is refused, not cut.
  it.each([
    ['info@fietsenjanssens.be', 'mailto:info@fietsenjanssens.be'],
    ['info@fietsenjanssens.be?bcc=spy@evil.example&subject=Factuur', 'mailto:info@fietsenjanssens.be'],
    ['info@fietsenjanssens.be#x', 'mailto:info@fietsenjanssens.be'],
    ['info@fietsenjanssens.be,spy@evil.example', null],
    ['info@fietsenjanssens.be%3Fbcc=spy@evil.example', null],
    ['info fietsenjanssens.be', null],
    ['?bcc=spy@evil.example', null],
  ])('%j mails %j', (email, address) => {
    expect(mailAddress(email)).toBe(address);
  });
});
