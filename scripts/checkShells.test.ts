/*
 * Each test builds a throwaway copy of the repository's shells in the temporary folder, adds the
 * web folders a sync would write, and runs the checks on it. One test expects the untouched copy
 * to pass; the table then spoils one thing per case and expects problems about that thing alone.
 * The copies are real project files, so a change to the shells can fail these tests as well as a
 * change to the checks. Asset pattern matching is also tested on its own, without files.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkShells, ignoredByAssetPattern } from './checkShells.mjs';

/**
 * Resolved from this file's own location, so the tests do not depend on the folder they are
 * started from.
 */
const repo = join(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Everything checkShells reads from the repository apart from node_modules, which is linked
 * instead. A check that reads a further file needs its path added here, or the copy will report it
 * missing.
 */
const copied = [
  'package.json',
  'capacitor.config.ts',
  'src/firebase_options.ts',
  'src/main.tsx',
  'android',
  'ios',
];
/**
 * Remembers every copy made during a test so that it can be removed even when the test fails
 * halfway.
 */
let roots: string[] = [];

/** A copy of the committed shells (and what they are checked against), with a synced web folder. */
function shells(): string {
  const root = mkdtempSync(join(tmpdir(), 'shells-'));
  roots.push(root);
  for (const path of copied)
    cpSync(join(repo, path), join(root, path), {
      recursive: true,
      // What a sync writes (and git ignores) is made below, the same here as on a fresh clone.
      filter: (source) =>
        !source.includes('/assets/public') &&
        !source.endsWith('/App/public') &&
        !source.endsWith('capacitor.config.json'),
    });
  // Linked rather than copied because the checks only read plugin packages from it. Removing the
  // copy later deletes the link and leaves the real folder alone.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    // The recursive option also creates the web folder itself and its parents, which the copy
    // above left out.
    mkdirSync(join(root, web, 'assets', 'env'), { recursive: true });
    writeFileSync(join(root, web, 'index.html'), '<!doctype html>');
    // The config goes one level above the web folder, beside "public", which is where the checks
    // look for it in both shells.
    writeFileSync(
      join(root, web, '..', 'capacitor.config.json'),
      JSON.stringify({ appId: 'com.kelvora.app' }),
    );
    writeFileSync(
      join(root, web, 'assets', 'env', '.env.production'),
      'API_BASE_URL=https://api.kelvora.test\n',
    );
  }
  return root;
}

/**
 * Applies a text change to one file of the copy. It throws when nothing changed: otherwise a
 * reworded shell file would leave a replacement without effect, and the case would fail with no
 * hint of the cause.
 */
function edit(root: string, path: string, change: (text: string) => string): void {
  const full = join(root, path);
  const before = readFileSync(full, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the edit of ${path} changed nothing`);
  writeFileSync(full, after);
}

afterEach(() => {
  // The force option keeps a folder that is already gone from raising an error.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

const manifest = 'android/app/src/main/AndroidManifest.xml';
const plist = 'ios/App/App/Info.plist';

describe('checkShells', () => {
  // The baseline for the table below: because an untouched copy has no problems, whatever a case
  // finds comes from its own change.
  it('passes the committed shells once synced', () => {
    expect(checkShells(shells(), { synced: true })).toEqual([]);
  });

  // Each row holds a case name, a function that spoils the copy, and a pattern for the problems
  // expected. The pattern must cover every message the change causes: the default asset pattern is
  // reported both from build.gradle and for the copied file, so that row accepts either wording.
  it.each<[string, (root: string) => void, RegExp]>([
    [
      "the tool's default asset pattern",
      (root) =>
        edit(root, 'android/app/build.gradle', (t) =>
          t.replace(/ignoreAssetsPattern = '[^']*'/, "ignoreAssetsPattern = '!.svn:!.git:.*:!CVS'"),
        ),
      /leaves out "\.env\.production"|\.env\.production would be left out/,
    ],
    [
      'backups allowed',
      (root) =>
        edit(root, manifest, (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"')),
      /allows backups/,
    ],
    [
      'device transfers not excluded',
      (root) =>
        edit(root, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
          t.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
        ),
      /both cloud backups and device transfers/,
    ],
    [
      'an exported service',
      (root) =>
        edit(root, manifest, (t) =>
          t.replace(
            '</application>',
            '<service android:name=".Sync" android:exported="true" />\n</application>',
          ),
        ),
      /service \.Sync is exported/,
    ],
    [
      'a camera permission',
      (root) =>
        edit(root, manifest, (t) =>
          t.replace(
            '</manifest>',
            '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>',
          ),
        ),
      /asks for android\.permission\.CAMERA/,
    ],
    [
      'a deep link',
      (root) =>
        edit(root, manifest, (t) =>
          t.replace(
            '</activity>',
            '<intent-filter><action android:name="android.intent.action.VIEW" /><data android:scheme="kelvora" /></intent-filter>\n</activity>',
          ),
        ),
      /URL scheme or link/,
    ],
    [
      'the whole external storage shared',
      (root) =>
        edit(root, 'android/app/src/main/res/xml/file_paths.xml', (t) =>
          t.replace('<cache-path name="shared" path="shared/" />', '<external-path name="all" path="." />'),
        ),
      /file provider shares more/,
    ],
    [
      'android not portrait',
      (root) =>
        edit(root, manifest, (t) =>
          t.replace('android:screenOrientation="portrait"', 'android:screenOrientation="unspecified"'),
        ),
      /not locked to portrait/,
    ],
    [
      'iOS landscape',
      (root) =>
        edit(root, plist, (t) =>
          t.replace(
            '<string>UIInterfaceOrientationPortrait</string>',
            '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>',
          ),
        ),
      /UISupportedInterfaceOrientations is not portrait only/,
    ],
    [
      'a transport-security exception',
      (root) =>
        edit(root, plist, (t) =>
          t.replace(
            '<key>LSRequiresIPhoneOS</key>',
            '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>LSRequiresIPhoneOS</key>',
          ),
        ),
      /NSAppTransportSecurity/,
    ],
    [
      'a URL scheme on iOS',
      (root) =>
        edit(root, plist, (t) =>
          t.replace(
            '<key>LSRequiresIPhoneOS</key>',
            '<key>CFBundleURLTypes</key><array></array><key>LSRequiresIPhoneOS</key>',
          ),
        ),
      /CFBundleURLTypes/,
    ],
    [
      'web view data backed up on iOS',
      (root) =>
        edit(root, 'ios/App/App/AppDelegate.swift', (t) =>
          t
            .replace('excludeWebViewDataFromBackup()\n', '')
            .replace('isExcludedFromBackup = true', 'isExcludedFromBackup = false'),
        ),
      /web view's data from backups/,
    ],
    [
      'a stale iOS version',
      (root) =>
        edit(root, 'ios/App/App.xcodeproj/project.pbxproj', (t) =>
          t.replace(/MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 0.9;'),
        ),
      /MARKETING_VERSION/,
    ],
    [
      'a missing density',
      (root) => rmSync(join(root, 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher.png')),
      /mipmap-xxhdpi\/ic_launcher\.png is missing/,
    ],
    [
      'a source map in a web folder',
      (root) => writeFileSync(join(root, 'ios/App/App/public/assets/index.js.map'), '{}'),
      /ios: 1 source map/,
    ],
    [
      'a synced config that loads a dev server',
      (root) =>
        writeFileSync(
          join(root, 'ios/App/App/capacitor.config.json'),
          JSON.stringify({ appId: 'com.kelvora.app', server: { url: 'http://192.168.1.2:5173' } }),
        ),
      /ios: .* loads http:\/\/192\.168\.1\.2:5173/,
    ],
    [
      'the environment asset not copied',
      (root) => rmSync(join(root, 'android/app/src/main/assets/public/assets/env/.env.production')),
      /android: .* lacks assets\/env\/\.env\.production/,
    ],
  ])('finds %s', (_case, spoil, problem) => {
    const root = shells();
    spoil(root);
    const problems = checkShells(root, { synced: true });
    // Needed before the loop, which would pass without checking anything if no problem were found.
    expect(problems.length).toBeGreaterThan(0);
    // Every problem must match, not just one, so a change that also upsets an unrelated check
    // fails the case.
    for (const found of problems) expect(found).toMatch(problem);
  });

  it('requires the web folders after a sync only when asked', () => {
    const root = shells();
    // Only the web folder goes; the copied config beside it stays. The synced run stops at the
    // missing folder for iOS and so gives exactly one problem.
    rmSync(join(root, 'ios/App/App/public'), { recursive: true });
    expect(checkShells(root)).toEqual([]);
    expect(checkShells(root, { synced: true })).toEqual([expect.stringMatching(/ios: .* is missing/)]);
  });

  // Rows give the pattern, the name, whether it is a folder, and whether it is left out. They
  // cover a plain glob, entries that do not match ("*~" needs a closing tilde), the folder prefix
  // against a folder and a file, and matching that ignores case.
  it.each([
    ['.*', '.env.production', false, true],
    ['!.git:!*~', '.env.production', false, false],
    ['<dir>_*', '_internal', true, true],
    ['<dir>_*', '_file.js', false, false],
    ['!*.scc', 'Thing.SCC', false, true],
  ])('reads the asset pattern %s against %s', (pattern, name, isDirectory, ignored) => {
    expect(ignoredByAssetPattern(pattern, name, isDirectory)).toBe(ignored);
  });
});
