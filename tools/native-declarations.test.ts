/*
 * Checks that the files of the Android and iOS projects agree with the app's own constants, its
 * build target and its packages. Each test reads project files as text from the repository root
 * and compares what they declare with imported values, so nothing native is built or run. Small
 * regex helpers pull out single lists, while two recursive parsers turn property lists and the
 * Xcode project into plain objects for tests that need structure. The plugin and icon lists are
 * worked out while the module loads, before a test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import packageJson from '../package.json';
import {
  APP_ID,
  APP_NAME,
  FEEDBACK_URL,
  MORE_APPS_URL,
  STORE_PAGE_URL,
} from '../src/actions/links';
import viteConfig from '../vite.config';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_INFO = 'ios/App/App/Info.plist';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const IOS_PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const IOS_APP_ICONS = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';

/** The link launcher's questions, as intents (action and scheme) declared in `<queries>`. */
function androidQueries(manifest: string): string[] {
  // Comments go first, so an intent that is commented out doesn't count as declared. A manifest
  // without a `<queries>` block gives an empty list.
  const queries = manifest.replace(/<!--[\s\S]*?-->/g, '').match(/<queries>([\s\S]*?)<\/queries>/);
  if (!queries) return [];
  return [...queries[1].matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => {
    const action = intent.match(/<action\s+android:name="([^"]+)"/)?.[1];
    const scheme = intent.match(/<data\s+android:scheme="([^"]+)"/)?.[1];
    // An https VIEW intent becomes `android.intent.action.VIEW https`. An intent that lacks one
    // half keeps the word `undefined` in its place, so it matches no expected entry.
    return `${action} ${scheme}`;
  });
}

/** The strings of the array under `key` in a property list. */
function plistArray(plist: string, key: string): string[] | undefined {
  const entry = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  // A missing key gives undefined and an empty array gives [], so the two stay distinct for the
  // caller.
  return entry ? [...entry[1].matchAll(/<string>([^<]*)<\/string>/g)].map(([, s]) => s) : undefined;
}

const LINKS = [STORE_PAGE_URL, MORE_APPS_URL, FEEDBACK_URL];

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/** An XML property list's value, as far as the app's own lists use them; throws on anything else. */
function parsePlist(xml: string): Plist {
  // Splits the text into tags and the runs of text between them. The XML declaration, doctype and
  // comments are dropped first, and so is the white space that only indents.
  const tokens = (
    xml.replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '').match(/<[^>]+>|[^<]+/g) ?? []
  ).filter((token) => token.trim() !== '');
  // The cursor is shared by `take`, `text` and `value`; each leaves it just past what it has read.
  let at = 0;
  const take = (token: string) => {
    // The cursor moves on even when the token is wrong, which is why the message looks one back.
    if (tokens[at++] !== token) throw new Error(`expected ${token}, found ${tokens[at - 1]}`);
  };
  const text = (tag: string) => {
    // An empty element has no text token: in `<string></string>` the closing tag comes next, so
    // the content is '' and the cursor stays for `take`.
    const content = tokens[at]?.startsWith('<') ? '' : tokens[at++];
    take(`</${tag}>`);
    return content;
  };
  const value = (): Plist => {
    const tag = tokens[at++];
    if (tag === '<true/>' || tag === '<false/>') return tag === '<true/>';
    if (tag === '<array/>') return [];
    if (tag === '<dict/>') return {};
    if (tag === '<string>') return text('string');
    if (tag === '<array>') {
      const items: Plist[] = [];
      // If the closing tag is missing, the tokens run out and `value` throws on undefined, so the
      // loop can't run forever.
      while (tokens[at] !== '</array>') items.push(value());
      at++;
      return items;
    }
    if (tag === '<dict>') {
      const entries: Record<string, Plist> = {};
      while (tokens[at] !== '</dict>') {
        take('<key>');
        // The key is read before the value because JavaScript evaluates the computed name first.
        // `<key>A</key><false/>` thus stores false under `A`.
        entries[text('key')] = value();
      }
      at++;
      return entries;
    }
    throw new Error(`unexpected ${tag}`);
  };
  if (!tokens[at++]?.startsWith('<plist')) throw new Error('not a property list');
  const root = value();
  take('</plist>');
  // Anything after `</plist>` is an error, so a list is never accepted half read.
  if (at !== tokens.length) throw new Error(`trailing ${tokens[at]}`);
  return root;
}

type Pbx = string | Pbx[] | { [key: string]: Pbx };
type PbxObject = Record<string, Pbx>;

/** The objects of an Xcode project file (an old-style property list), by id; throws on bad syntax. */
function pbxObjects(project: string): Record<string, PbxObject> {
  // Quoted strings are matched first and whole, so a `;` or a brace inside quotes doesn't split
  // them. `isa = PBXGroup;` gives four tokens: `isa`, `=`, `PBXGroup` and `;`.
  const tokens =
    project
      .replace(/^\/\/ !\$\*UTF8\*\$!/, '')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .match(/"(?:[^"\\]|\\.)*"|[{}();=,]|[^\s{}();=,"]+/g) ?? [];
  let at = 0;
  const take = (token: string) => {
    if (tokens[at++] !== token) throw new Error(`expected ${token}, found ${tokens[at - 1]}`);
  };
  const value = (): Pbx => {
    const token = tokens[at++];
    if (token === '{') {
      const entries: Record<string, Pbx> = {};
      while (tokens[at] !== '}') {
        // Keys may be quoted like values, so they are read, and unquoted, by the same function.
        const key = value() as string;
        take('=');
        entries[key] = value();
        take(';');
      }
      at++;
      return entries;
    }
    if (token === '(') {
      const items: Pbx[] = [];
      while (tokens[at] !== ')') {
        items.push(value());
        // The comma after the last item is optional: `(a, b)` and `(a, b,)` both give two items.
        if (tokens[at] !== ')') take(',');
      }
      at++;
      return items;
    }
    // Catches a file that ends too early (undefined) as well as punctuation where a value should
    // stand.
    if (token === undefined || '{}();=,'.includes(token)) throw new Error(`unexpected ${token}`);
    // Bare words stay strings, numbers included: a version written 16.0 comes back as '16.0'.
    return token.startsWith('"') ? JSON.parse(token) : token;
  };
  const root = value() as PbxObject;
  if (at !== tokens.length) throw new Error(`trailing ${tokens[at]}`);
  return root.objects as Record<string, PbxObject>;
}

/** Where the files that the App target copies into the app come from, relative to ios/App. */
function appTargetResources(project: string): string[] {
  // Objects refer to each other by id, so the way to a path goes from the target to its resources
  // phase, then to the build files listed there, and from each to its file reference.
  const objects = pbxObjects(project);
  const all = Object.values(objects);
  const target = all.find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App');
  const phase = (target?.buildPhases as string[] | undefined)
    ?.map((id) => objects[id])
    .find((o) => o?.isa === 'PBXResourcesBuildPhase');
  return ((phase?.files as string[] | undefined) ?? []).map((id) => {
    const ref = objects[objects[id]?.fileRef as string];
    // A file reference doesn't name its parent, so the group is found by searching for the one
    // that lists it as a child.
    const group = all.find(
      (o) =>
        o.isa === 'PBXGroup' && (o.children as string[]).includes(objects[id]?.fileRef as string),
    );
    // A group with path `App` holding `Assets.xcassets` gives `App/Assets.xcassets`. A group
    // without a path adds nothing, and only the direct parent is looked at.
    return [group?.path, ref?.path ?? ref?.name].filter(Boolean).join('/');
  });
}

/** The colour type in a PNG's header: 2 is RGB, 6 is RGB with alpha. */
function pngColourType(png: Buffer): number {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // The 8-byte signature, the chunk's length and type (4 each), width and height (4 each) and the
  // bit depth (1) come before it: 8 + 8 + 8 + 1 = 25.
  return png[25];
}

/**
 * The required-reason APIs that the Capacitor plugins ask the app to declare in its privacy
 * manifest, with the reason that fits this app: it only touches files in its own container.
 */
const REQUIRED_REASONS = [
  {
    plugin: '@capacitor/filesystem',
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    reason: 'C617.1',
  },
];

/**
 * Only packages with an `ios` folder count, so the installed `node_modules` decides which plugins
 * are asked about.
 */
const capacitorPlugins = Object.keys(packageJson.dependencies).filter(
  (name) => name.startsWith('@capacitor/') && existsSync(join(root, 'node_modules', name, 'ios')),
);

/** The reasons the privacy manifest gives for each required-reason API category. */
function declaredReasons(): Record<string, string[]> {
  const manifest = parsePlist(read(IOS_PRIVACY)) as Record<string, Plist>;
  return Object.fromEntries(
    (manifest.NSPrivacyAccessedAPITypes as Record<string, Plist>[]).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
}

/**
 * Worked out at load because `it.each` needs its rows before the tests run. Slots without a file
 * name are skipped.
 */
const iosAppIcons = (
  JSON.parse(read(`${IOS_APP_ICONS}/Contents.json`)).images as { filename?: string }[]
).flatMap(({ filename }) => (filename ? [filename] : []));

describe('native shells', () => {
  it('install on no iOS older than the Safari that the code is built for', () => {
    // The target may be one string, a list or unset; wrapping and flattening makes it a list in
    // each case. From `es2022` and `safari16` only '16' remains.
    const built = [viteConfig.build?.target ?? []]
      .flat()
      .map((target) => /^safari(\d+(?:\.\d+)?)$/.exec(String(target))?.[1])
      .filter((version) => version !== undefined);
    expect(built).toHaveLength(1);
    const installsOn = Object.values(pbxObjects(read(IOS_PROJECT)))
      .filter((o) => o.isa === 'XCBuildConfiguration')
      .map((o) => (o.buildSettings as PbxObject).IPHONEOS_DEPLOYMENT_TARGET)
      .filter((version) => version !== undefined);
    // Without this, a project that sets no deployment target would pass, as the loop below would
    // have nothing to check.
    expect(installsOn.length).toBeGreaterThan(0);
    for (const version of installsOn)
      expect(Number(version)).toBeGreaterThanOrEqual(Number(built[0]));
  });

  it('run under the store id that the store page link names', () => {
    expect(new URL(STORE_PAGE_URL).searchParams.get('id')).toBe(APP_ID);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${APP_ID}"`);
    // The test class's folder follows from the id, with dots turned into slashes, so an id changed
    // without moving the class fails here on a missing file.
    const onDevice = read(
      `android/app/src/androidTest/java/${APP_ID.split('.').join('/')}/AppIdTest.java`,
    );
    expect(onDevice).toContain(`package ${APP_ID};`);
    expect(onDevice).toContain(`assertEquals("${APP_ID}", appContext.getPackageName())`);
    const bundleIds = read('ios/App/App.xcodeproj/project.pbxproj').match(
      /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
    );
    expect(bundleIds?.length).toBeGreaterThan(0);
    // With the `g` flag `match` returns whole matches rather than groups, so each is compared with
    // the full setting.
    for (const id of bundleIds ?? []) expect(id).toBe(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`);
  });

  it("show the app's name under their icons, as the web app does", () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    for (const key of ['app_name', 'title_activity_main']) {
      expect(strings).toContain(`<string name="${key}">${APP_NAME}</string>`);
    }
    expect(read(IOS_INFO)).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${APP_NAME}</string>`),
    );
    const page = read('index.html');
    expect(page).toContain(`<title>${APP_NAME}</title>`);
    expect(page).toContain(`<meta name="apple-mobile-web-app-title" content="${APP_NAME}" />`);
  });

  it("write the app's failures to the system log in release builds too", () => {
    // The shells' default keeps the web view's console out of the log outside debug builds.
    expect(capacitorConfig.loggingBehavior).toBe('production');
    // A platform's own setting would win over the shared one checked above, so neither may be set.
    expect(capacitorConfig.android?.loggingBehavior).toBeUndefined();
    expect(capacitorConfig.ios?.loggingBehavior).toBeUndefined();
  });

  it('let Android answer truthfully whether each link can be opened', () => {
    const declared = androidQueries(read(ANDROID_MANIFEST));
    // The launcher asks with a VIEW intent for every link; mail apps also answer SENDTO.
    for (const link of LINKS) {
      // `protocol` ends in a colon, which the manifest's scheme doesn't have: `https:` becomes
      // `https`.
      const scheme = new URL(link).protocol.replace(':', '');
      expect(declared).toContain(`android.intent.action.VIEW ${scheme}`);
    }
    expect(declared).toContain('android.intent.action.SENDTO mailto');
  });

  it('let iOS answer whether each link can be opened', () => {
    const schemes = plistArray(read(IOS_INFO), 'LSApplicationQueriesSchemes');
    // iOS reports a scheme missing from this list as one that can't be opened, even when an app
    // for it is installed.
    for (const link of LINKS) expect(schemes).toContain(new URL(link).protocol.replace(':', ''));
  });

  it('keep both shells in portrait', () => {
    // `[^>]*` keeps the match inside one tag; the name has to come before the orientation.
    expect(read(ANDROID_MANIFEST)).toMatch(
      /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    // The list must match exactly, so a second orientation fails too.
    expect(plistArray(read(IOS_INFO), 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  it.each(REQUIRED_REASONS)(
    'give Apple the reason for $category that $plugin asks for',
    ({ plugin, category, reason }) => {
      expect(Object.keys(packageJson.dependencies)).toContain(plugin);
      // The installed plugin's own notes are read, so an update that changes the category or
      // reason shows up here.
      const readme = read(`node_modules/${plugin}/README.md`);
      expect(readme).toContain(category);
      expect(readme).toContain(reason);
      expect(declaredReasons()[category]).toContain(reason);
    },
  );

  it('leave out no required-reason API that a Capacitor plugin asks the app to declare', () => {
    const asked = capacitorPlugins.flatMap((plugin) => {
      const readme = read(`node_modules/${plugin}/README.md`);
      if (!readme.includes('PrivacyInfo.xcprivacy')) return [];
      // A readme may name a category several times; the set keeps one of each.
      return [...new Set(readme.match(/NSPrivacyAccessedAPICategory\w+/g))].map(
        (category) => `${plugin} ${category}`,
      );
    });
    // At least the file system plugin asks, so the plugins' notes are still read right.
    expect(asked.length).toBeGreaterThan(0);
    const covered = REQUIRED_REASONS.map(({ plugin, category }) => `${plugin} ${category}`);
    // Plugin and category are compared as a pair, so a category covered for one plugin doesn't
    // cover another that asks for it.
    expect(asked.filter((entry) => !covered.includes(entry))).toEqual([]);
  });

  it('tell Apple the app neither tracks nor collects data', () => {
    const manifest = parsePlist(read(IOS_PRIVACY)) as Record<string, Plist>;
    // A missing key reads as undefined and fails, so the answer has to be stated outright.
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([]);
  });

  it.each(['App/PrivacyInfo.xcprivacy', 'App/Assets.xcassets'])(
    'copy %s into the iOS app',
    (resource) => {
      // Being on disk isn't enough: a file reaches the app only if the target's resources phase
      // lists it.
      expect(appTargetResources(read(IOS_PROJECT))).toContain(resource);
      expect(existsSync(join(root, 'ios/App', resource))).toBe(true);
    },
  );

  it.each(iosAppIcons)('give iOS the app icon %s without an alpha channel', (file) => {
    expect(pngColourType(readFileSync(join(root, IOS_APP_ICONS, file)))).toBe(2);
  });
});
