// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { browserPlatform, createBrowserAppPackage } from './appPackage';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile';

/**
 * The package is a data address holding its own JSON, so no server is needed. versionCode stays
 * the same throughout, leaving version and name as the only differences between packages.
 */
const manifest = (version: string, name = 'Quorvel') =>
  'data:application/octet-stream,' +
  encodeURIComponent(JSON.stringify({ format: 'quorvel-update/1', name, version, versionCode: '7' }));

/**
 * Resolves on failure too, with the error code as text, so a refusal is compared like a success.
 */
function install(pkg: ReturnType<typeof createBrowserAppPackage>, path: string, force = false) {
  return new Promise<string>((resolve) =>
    pkg.install(
      path,
      { force },
      () => resolve('installed'),
      (e) => resolve(String(e.code)),
    ),
  );
}

const version = (pkg: ReturnType<typeof createBrowserAppPackage>) =>
  new Promise<string>((resolve) => pkg.getProperty((p) => resolve(p.version)));

// Installs outlive the package object, so one left over would change the version the next test
// starts from.
beforeEach(() => localStorage.clear());

describe('browser app package', () => {
  // A known platform in the query wins over the user agent; an unknown one is ignored and the user
  // agent decides.
  it.each([
    ['', ANDROID_UA, 'android'],
    ['', IPHONE_UA, 'ios'],
    ['', 'Mozilla/5.0 (X11; Linux x86_64)', 'web'],
    ['?platform=android', IPHONE_UA, 'android'],
    ['?platform=evil', ANDROID_UA, 'android'],
  ])('reports %j with %s as %s', (search, ua, platform) => {
    expect(browserPlatform(search, ua)).toBe(platform);
  });

  it('an installed update is in force from the next start; silent installs compare versions', async () => {
    const first = createBrowserAppPackage();
    expect(await install(first, manifest('1.0.7'))).toBe('installed');
    expect(await version(first)).toBe('1.0.6');
    // Refused although 1.0.6 is still running: the waiting 1.0.7 already counts in the comparison.
    expect(await install(first, manifest('1.0.7'))).toBe('-1205');
    // 1.0.8 would be new enough, so the differing name alone causes this refusal.
    expect(await install(first, manifest('1.0.8', 'Other'))).toBe('-1201');
    // A new package object plays the part of the next start, which puts the waiting 1.0.7 in
    // force.
    const restarted = createBrowserAppPackage();
    expect(await version(restarted)).toBe('1.0.7');
    expect(await install(restarted, manifest('1.0.5'))).toBe('-1205');
    expect(await install(restarted, manifest('1.0.5'), true)).toBe('installed');
    // A forced older package does not take the app below its own build.
    expect(await version(createBrowserAppPackage())).toBe('1.0.6');
  });
});
