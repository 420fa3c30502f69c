// The native projects are generated once and kept in the repository; what the app's behaviour
// needs of them is checked here, since no Android or iOS toolchain builds them on this machine.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { storePageConfig } from '../src/platform/store_page_config';

/**
 * The first dirname gives the scripts folder and the second the repository root, so the checks
 * read the same files whatever folder the tests are started from.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing manifest stops this file from loading
  // instead of failing one named test.
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('carries the configured app id, the package the store page opens', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(storePageConfig.androidPackageId).toBe(config.appId);
  });

  it('locks the activity to portrait', () => {
    // `[^>]*` crosses line breaks but stops at the tag's end, so the attribute has to sit on an
    // activity element itself.
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/s);
  });

  it.each(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
  });

  it('names an ad network app id and the default notification channel', () => {
    // `\s+` lets the value stand on the next line. The tilde marks an app id: an ad unit id has a
    // slash there and would not match.
    expect(manifest).toMatch(/com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-\d+~\d+"/);
    expect(manifest).toMatch(/default_notification_channel_id"\s+android:value="high_importance_channel"/);
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it('carries the app id', () => {
    // One occurrence satisfies this, so a build configuration with a different id beside a right
    // one goes unnoticed.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])('allows portrait only in %s', (key) => {
    // The closing `</key>` keeps the plain key from matching the `~ipad` one. The lazy group stops
    // at the first `</array>`, and the `s` flag lets it run over line breaks.
    const list = plist.match(new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<array>(.*?)</array>`, 's'));
    // Comparing the whole list makes an added landscape entry fail as well as a missing portrait
    // one. When the key is absent, `list` is null and the undefined result fails too.
    expect(list?.[1].match(/<string>[^<]+<\/string>/g)).toEqual(['<string>UIInterfaceOrientationPortrait</string>']);
  });

  it('receives remote notifications and names an ad network app id', () => {
    // Matches only while remote-notification is the first entry of the array; another mode put
    // before it would fail the test.
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-\d+~\d+<\/string>/);
  });
});

describe('the plugins in both projects', () => {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const shellPackages = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios']);
  const plugins = Object.keys(dependencies).filter((name) => /^@capacitor(-firebase|-community)?\//.test(name) && !shellPackages.has(name));

  // A plugin added to package.json without `npm run native:sync` would be missing from the
  // committed projects, and its calls would fail on the device only.
  it.each(plugins)('%s is in the Android and iOS projects', (plugin) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`'../node_modules/${plugin}/android'`);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`path: "../../../node_modules/${plugin}"`);
  });

  it('covers the plugins the app calls', () => {
    // Guards the list that drives the test above, which would silently check less if the pattern
    // stopped matching. Plugins beyond these are allowed.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor-community/admob',
        '@capacitor-community/sqlite',
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capacitor/clipboard',
        '@capacitor/screen-orientation',
        '@capacitor/share',
        '@capacitor/status-bar',
        ...['app', 'authentication', 'analytics', 'performance', 'remote-config', 'crashlytics', 'messaging'].map((name) => `@capacitor-firebase/${name}`),
      ]),
    );
  });
});
