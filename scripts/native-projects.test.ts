/*
 * Guards the phone projects' permissions and network rules by reading their configuration files as
 * plain text and matching patterns. Nothing is built or parsed as XML, so a change in spacing or
 * attribute order can fail a test even when the meaning stays the same.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(resolve(ROOT, file), 'utf8');
/**
 * Gives the first group of each match, in file order. The pattern needs the g flag, as `matchAll`
 * throws without it.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);

describe('phone projects', () => {
  it('Android asks only for what the app uses and speaks HTTPS only in release builds', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // An exact list, sorted so that the manifest's order does not matter: a permission added there
    // has to be added here too.
    expect(all(manifest, /<uses-permission android:name="([^"]+)"/g).sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // Nothing of the app's data goes into the phone's backups, and files are shared from the cache only.
    expect(manifest).toContain('android:allowBackup="false"');
    // From Android 12 on, only these rules keep it out of cloud backups and transfers to a new phone.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Compared unsorted, so the rules file must list these in the same order in both sections. The
    // `device_` ones cover device-protected storage, which the plain names do not.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text and so an empty list, which fails against the nine
      // domains instead of passing unnoticed.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      expect(all(section, /<exclude domain="([^"]+)" \/>/g), kind).toEqual(domains);
      expect(section, kind).not.toContain('<include');
    }
    expect(read('android/app/src/main/res/xml/file_paths.xml')).not.toContain('<external-path');

    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');

    // Debug builds keep plain HTTP off by default too and list only the development machine:
    // itself by name and loopback address, and the emulator's alias for it.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(all(debug, /<domain [^>]*>([^<]+)<\/domain>/g).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('iOS explains the camera in Dutch and allows no plain HTTP', () => {
    const plist = read('ios/App/App/Info.plist');
    // Collects every usage text, so one for a further protected feature, such as the microphone,
    // fails here.
    const usage = all(plist, /<key>(NS\w+UsageDescription)<\/key>/g);
    expect(usage).toEqual(['NSCameraUsageDescription']);
    expect(plist).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>Dranu gebruikt de camera om de QR-code van een fiets te scannen\.<\/string>/);
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>nl<\/string>/);
    // iOS blocks plain HTTP by default; without this key there is no exception to that.
    expect(plist).not.toContain('NSAppTransportSecurity');
  });

  it('the Capacitor configuration opens no plain-HTTP or remote server', () => {
    const config = read('capacitor.config.ts');
    expect(config).not.toMatch(/cleartext\s*:\s*true/);
    // Looks for `url` between `server: {` and the first closing brace, across lines. With it set,
    // Capacitor would load the app from that address and not from the files it ships.
    expect(config).not.toMatch(/server\s*:\s*\{[^}]*url\s*:/s);
  });
});
