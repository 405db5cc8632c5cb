/** The address a dealer's web page opens at: one without a scheme gets "http://" in front. */
export function websiteAddress(website: string): string {
  return website.startsWith('http') ? website : `http://${website}`;
}
