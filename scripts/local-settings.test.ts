/*
 * Runs `ensureLocalSettings` on files in one temporary folder shared by the tests and removed
 * after the last. Each test calls it again on the same file to see what is kept and what changes.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureLocalSettings, readJson } from './local-settings.mjs';
import { checkSettings } from './settings.mjs';

/**
 * The names passed on are absolute paths, which `resolve` takes as they are, so the files land
 * here and not in the project's root.
 */
const dir = mkdtempSync(join(tmpdir(), 'dranu-local-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the local settings file', () => {
  it('is made once, readable by its owner only, with credentials of its own, and keeps them', () => {
    const file = ensureLocalSettings(join(dir, 'first.json'));
    const made = readJson(file);
    expect(() => checkSettings(made)).not.toThrow();
    // The mask leaves out the file type bits that `mode` also carries.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(made.webservice.credentials.username).toBe('dranu-app');
    // 18 random bytes make 24 base64url characters, 6 groups of 4, with no padding.
    expect(made.webservice.credentials.password).toMatch(/^[\w-]{24}$/);
    expect(made.webservice.url.searchAsset).toBe('/ws/searchAsset');
    ensureLocalSettings(join(dir, 'first.json'));
    expect(readJson(file)).toEqual(made);
    // Another checkout gets another password.
    expect(readJson(ensureLocalSettings(join(dir, 'second.json'))).webservice.credentials.password).not.toBe(made.webservice.credentials.password);
  });

  it('takes the time limit asked for, and drops it again without one', () => {
    const file = join(dir, 'timed.json');
    ensureLocalSettings(file, { timeoutMs: 3000 });
    expect(readJson(file).webservice.timeoutMs).toBe(3000);
    // The limit belongs to the call, not to the file: leaving it out deletes the stored 3000.
    ensureLocalSettings(file);
    expect(readFileSync(file, 'utf8')).not.toContain('timeoutMs');
    expect(readFileSync(file, 'utf8').endsWith('}\n')).toBe(true);
  });
});
