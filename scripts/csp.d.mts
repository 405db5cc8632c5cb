/**
 * Types the policy functions for TypeScript callers, naming just the settings they read.
 */
export interface PolicySettings {
  webservice: { url: Record<string, string> };
  map: { tileUrl: string };
}
export function contentSecurityPolicy(settings: PolicySettings): string;
export function writePolicy(indexFile: string, policy: string): void;
