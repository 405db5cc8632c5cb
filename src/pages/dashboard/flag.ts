/** The words of the two flag tiles. */
export interface FlagWords {
  on: string;
  off: string;
}

/** The tile text of an on/off flag: read as a number, 0 is off ("Uit"), 1 is on ("Aan"), anything else nothing. */
export function flagText(flag: string | undefined, words: FlagWords): string {
  if (flag === undefined) return '';
  const value = Number(flag);
  if (value === 0) return words.off;
  if (value === 1) return words.on;
  return '';
}
