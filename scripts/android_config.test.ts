/*
 * Reads the Android project's XML files from disk and checks their backup, network and
 * file-sharing rules without a build. `xml` parses a file and `excluded` flattens its backup rules
 * into strings to compare. Paths are relative, so the tests must run from the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android build cannot run here: these read the XML it would package.
const res = 'android/app/src/main/res/xml';
/**
 * `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
 * element, hence the check.
 */
const xml = (path: string) => {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
};
/**
 * An exclude with domain `root` and path `app_webview/` becomes `root:app_webview/`.
 */
const excluded = (doc: Document, section: string) =>
  [...doc.querySelectorAll(`${section} exclude`)].map(
    (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
  );

describe('the Android project', () => {
  it("keeps the session's preferences and the web view's storage out of backups and transfers", () => {
    // `toEqual` also compares order, so each section must list exactly these two, in this
    // sequence.
    const both = ['sharedpref:CapacitorStorage.xml', 'root:app_webview/'];
    expect(excluded(xml(`${res}/backup_rules.xml`), 'full-backup-content')).toEqual(both);
    const rules = xml(`${res}/data_extraction_rules.xml`);
    expect(excluded(rules, 'cloud-backup')).toEqual(both);
    expect(excluded(rules, 'device-transfer')).toEqual(both);
  });

  it('refuses plain HTTP in the release build, and lets the debug build reach the stand-in only', () => {
    const release = xml(`${res}/network_security_config.xml`);
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    // A `domain-config` overrides the base rule for its hosts, so even one could reopen plain
    // HTTP.
    expect(release.querySelector('domain-config')).toBeNull();
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    expect([...debug.querySelectorAll('domain-config domain')].map((d) => d.textContent)).toEqual([
      '10.0.2.2',
      'localhost',
      '127.0.0.1',
    ]);
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    // Android applies the XML only if the manifest names it.
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
  });

  it("shares only the camera's picture folder: nothing of the cache, where the web view keeps its own, nor the storage root", () => {
    const paths = [...xml(`${res}/file_paths.xml`).documentElement.children].map(
      (p) => `${p.tagName} ${p.getAttribute('path')}`,
    );
    // The exact match makes any additional shared path fail the test.
    expect(paths).toEqual(['external-files-path Pictures/']);
  });
});
