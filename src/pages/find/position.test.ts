/*
 * Checks how a bike's reported latitude and longitude texts become a navigation destination or a
 * map centre, and which texts give neither.
 */
import { describe, expect, it } from 'vitest';
import { destinationText, leadingNumber, mapCentre } from './position';

describe('destinationText', () => {
  it.each([
    ['52.08', '4.31', '52.08 ,4.31'],
    ['51.0543', '3.7174', '51.0543 ,3.7174'],
    // Passed on as reported, not as read.
    [' 52.080', '+4.3100 ', ' 52.080 ,+4.3100 '],
    ['-33.9', '-70.6', '-33.9 ,-70.6'],
  ])('%j and %j give %j', (lat, lon, expected) => {
    expect(destinationText(lat, lon)).toBe(expected);
  });

  // A text of spaces counts as missing, just like an empty or undefined one.
  it.each([
    [undefined, '4.31'],
    ['52.08', undefined],
    ['', '4.31'],
    ['52.08', '  '],
    [undefined, undefined],
  ])('%j and %j give no destination', (lat, lon) => {
    expect(destinationText(lat, lon)).toBeNull();
  });
});

describe('leadingNumber', () => {
  // Reading stops at the first character that cannot continue the number, so "3.7174,2" gives
  // 3.7174; a sign without a digit gives undefined, not 0.
  it.each([
    ['52.08', 52.08],
    ['  -4.31', -4.31],
    ['51.05 N', 51.05],
    ['3.7174,2', 3.7174],
    ['.5', 0.5],
    ['12.', 12],
    ['0', 0],
    ['N51', undefined],
    ['', undefined],
    ['-', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(leadingNumber(text)).toBe(expected);
  });
});

describe('mapCentre', () => {
  it.each([
    ['52.08', '4.31', [52.08, 4.31]],
    ['51.0543abc', '3.7174', [51.0543, 3.7174]],
    ['-90', '180', [-90, 180]],
  ])('%j, %j centre on %j', (lat, lon, expected) => {
    expect(mapCentre(lat, lon)).toEqual(expected);
  });

  // The limits themselves pass, as -90 and 180 do above; 91 and -180.5 lie just beyond them.
  it.each([
    ['', '4.31'],
    ['52.08', 'onbekend'],
    [undefined, '4.31'],
    ['91', '4.31'],
    ['52.08', '-180.5'],
  ])('%j, %j draw no map', (lat, lon) => {
    expect(mapCentre(lat, lon)).toBeNull();
  });
});
