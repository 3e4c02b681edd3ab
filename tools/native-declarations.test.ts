import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { APP_ID, FEEDBACK_URL, MORE_APPS_URL, STORE_PAGE_URL } from '../src/actions/links';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_INFO = 'ios/App/App/Info.plist';

/** The link launcher's questions, as intents (action and scheme) declared in `<queries>`. */
function androidQueries(manifest: string): string[] {
  const queries = manifest.replace(/<!--[\s\S]*?-->/g, '').match(/<queries>([\s\S]*?)<\/queries>/);
  if (!queries) return [];
  return [...queries[1].matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => {
    const action = intent.match(/<action\s+android:name="([^"]+)"/)?.[1];
    const scheme = intent.match(/<data\s+android:scheme="([^"]+)"/)?.[1];
    return `${action} ${scheme}`;
  });
}

/** The strings of the array under `key` in a property list. */
function plistArray(plist: string, key: string): string[] | undefined {
  const entry = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return entry ? [...entry[1].matchAll(/<string>([^<]*)<\/string>/g)].map(([, s]) => s) : undefined;
}

const LINKS = [STORE_PAGE_URL, MORE_APPS_URL, FEEDBACK_URL];

describe('native shells', () => {
  it('run under the store id that the store page link names', () => {
    expect(capacitorConfig.appId).toBe(APP_ID);
    expect(new URL(STORE_PAGE_URL).searchParams.get('id')).toBe(APP_ID);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${APP_ID}"`);
    const onDevice = read(
      `android/app/src/androidTest/java/${APP_ID.split('.').join('/')}/AppIdTest.java`,
    );
    expect(onDevice).toContain(`package ${APP_ID};`);
    expect(onDevice).toContain(`assertEquals("${APP_ID}", appContext.getPackageName())`);
    const bundleIds = read('ios/App/App.xcodeproj/project.pbxproj').match(
      /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
    );
    expect(bundleIds?.length).toBeGreaterThan(0);
    for (const id of bundleIds ?? []) expect(id).toBe(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`);
  });

  it("write the app's failures to the system log in release builds too", () => {
    // The shells' default keeps the web view's console out of the log outside debug builds.
    expect(capacitorConfig.loggingBehavior).toBe('production');
    expect(capacitorConfig.android?.loggingBehavior).toBeUndefined();
    expect(capacitorConfig.ios?.loggingBehavior).toBeUndefined();
  });

  it('let Android answer truthfully whether each link can be opened', () => {
    const declared = androidQueries(read(ANDROID_MANIFEST));
    // The launcher asks with a VIEW intent for every link; mail apps also answer SENDTO.
    for (const link of LINKS) {
      const scheme = new URL(link).protocol.replace(':', '');
      expect(declared).toContain(`android.intent.action.VIEW ${scheme}`);
    }
    expect(declared).toContain('android.intent.action.SENDTO mailto');
  });

  it('let iOS answer whether each link can be opened', () => {
    const schemes = plistArray(read(IOS_INFO), 'LSApplicationQueriesSchemes');
    for (const link of LINKS) expect(schemes).toContain(new URL(link).protocol.replace(':', ''));
  });

  it('keep both shells in portrait', () => {
    expect(read(ANDROID_MANIFEST)).toMatch(
      /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    expect(plistArray(read(IOS_INFO), 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });
});
