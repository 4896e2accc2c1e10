// The committed Android project, read as text: it cannot be built without the Android SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../src/platform/build_settings.ts';

/**
 * Built from this module's own location, so the paths below hold whatever directory the test run
 * starts in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The Gradle module's directory, from which relative paths named in its build script are resolved.
 */
const APP = resolve(ROOT, 'android/app');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

const packageJson = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
};
const gradle = read('android/app/build.gradle');

/**
 * Attributes are keyed by their name as written, prefix included, such as 'android:name'. Nesting
 * is not recorded, so tests that care about it work from the order of elements.
 */
interface XmlElement {
  name: string;
  attributes: Record<string, string>;
}

/** Every start or empty element of an XML text, comments left out (enough for manifests). */
function elementsOf(xml: string): XmlElement[] {
  // Comments go first, so that an element that is commented out does not count as declared.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The name must follow "<" directly, which passes over end tags and the XML declaration.
  // Attribute values must be in double quotes, or the whole element is not matched. For example,
  // <data android:host="a" /> gives the name 'data' and the attributes { 'android:host': 'a' }.
  return [...text.matchAll(/<([A-Za-z][\w.-]*)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*\/?>/g)].map(
    ([, name = '', attributes = '']) => ({
      name,
      attributes: Object.fromEntries(
        [...attributes.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, key = '', value = '']) => [
          key,
          value,
        ]),
      ),
    }),
  );
}

/**
 * Takes the first line that starts with the name, so a line commented out with "#" does not count.
 * The result is undefined without such a line and '' when nothing follows the equals sign. The
 * name goes into the pattern unescaped, so it must hold no regular expression characters.
 */
function envValue(file: string, name: string): string | undefined {
  return new RegExp(`^${name}=(.*)$`, 'm').exec(read(file))?.[1]?.trim();
}

describe('the package version', () => {
  it('is a major.minor.patch version the Gradle script accepts', () => {
    expect(packageJson.version).toMatch(/^\d+\.\d+\.\d+$/);
    const [, minor, patch] = packageJson.version.split('.').map(Number);
    // Minor and patch get two decimal digits each in the version code. At 100 they would run into
    // the next part: 1.0.100 would give 10100, the same code as 1.1.0.
    expect(minor).toBeLessThan(100);
    expect(patch).toBeLessThan(100);
  });

  it('is what the Gradle script reads: versionName and versionCode come from package.json', () => {
    // If the script stops reading the version in this form, source is undefined and the comparison
    // below fails.
    const source = /JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/.exec(gradle)?.[1];
    expect(source && resolve(APP, source)).toBe(resolve(ROOT, 'package.json'));
    // The block ends at the first closing brace indented by exactly four spaces, so deeper nested
    // blocks stay inside it. Without a match the text is empty and both checks below fail.
    const defaults = /defaultConfig \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';
    expect(defaults).toMatch(/^\s*versionName appVersion$/m);
    expect(defaults).toMatch(/^\s*versionCode appVersionCode$/m);
    // No version written as a literal anywhere.
    expect(gradle).not.toMatch(/version(Name|Code)\s*(=\s*)?("|\d)/);
  });

  it('gives a version code that grows with the version', () => {
    // Without a definition the expression is 'null', so each code is null and the comparison with
    // the expected numbers fails.
    const expression = /def appVersionCode = (.+)$/m.exec(gradle)?.[1] ?? 'null';
    // The Groovy expression is plain arithmetic on a list, so it reads the same as JavaScript.
    const codeOf = (version: string) =>
      runInNewContext(expression, { appVersionNumbers: version.split('.').map(Number) }) as number;
    // In ascending order, with neighbours on both sides of a carry: 1.99.99 gives 19999 and 2.0.0
    // gives 20000.
    const versions = ['0.0.1', '0.9.99', '1.0.0', '1.0.1', '1.1.2', '1.2.0', '1.99.99', '2.0.0'];
    const codes = versions.map(codeOf);
    expect(codes).toEqual([1, 999, 10000, 10001, 10102, 10200, 19999, 20000]);
    expect(codeOf(packageJson.version)).toBeGreaterThan(0);
  });

  it('is also the web build’s version, in its default and its .env files', () => {
    // An empty settings object leaves the version unset, so this reads the built-in default.
    expect(readBuildSettings({}).appVersion).toBe(packageJson.version);
    expect(envValue('.env.example', 'VITE_APP_VERSION')).toBe(packageJson.version);
    expect(envValue('.env.development', 'VITE_APP_VERSION')).toBe(packageJson.version);
  });
});

describe('the manifest', () => {
  // A flat list in document order; the tests below rely on that order when they look up indexes
  // and take slices.
  const manifest = elementsOf(read('android/app/src/main/AndroidManifest.xml'));
  const permissions = manifest.filter((element) => element.name === 'uses-permission');
  // The marker tells the manifest merger to drop a permission even when a library's manifest
  // brings it in, so leaving the line out would not have the same effect.
  const removed = permissions
    .filter((element) => element.attributes['tools:node'] === 'remove')
    .map((element) => element.attributes['android:name']);

  it('declares the tools namespace its markers use', () => {
    expect(manifest[0]?.attributes['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it.each([
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.USE_EXACT_ALARM',
  ])('removes %s', (permission) => {
    expect(removed).toContain(permission);
  });

  it('asks for nothing of its own but the network', () => {
    // Entries with a tools:node marker are left out, since a removal is also written as a
    // uses-permission element.
    const asked = permissions.filter((element) => element.attributes['tools:node'] === undefined);
    expect(asked.map((element) => element.attributes['android:name'])).toEqual([
      'android.permission.INTERNET',
    ]);
  });

  it('gives Google Mobile Ads the application id through a manifest placeholder from the build setting', () => {
    const appId = manifest.find(
      (element) => element.attributes['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // The backslash keeps the dollar sign literal, so the expected value is the placeholder text
    // itself and not an interpolated variable.
    expect(appId?.attributes['android:value']).toBe(`\${admobAppId}`);
    expect(gradle).toMatch(/^\s*manifestPlaceholders\['admobAppId'\] = admobAppId$/m);
    expect(gradle).toContain("System.getenv('VITE_ADMOB_APP_ID')");
  });

  it('opens the app for share links, at the link prefix the Gradle script fills in', () => {
    const data = manifest.find((element) => element.name === 'data');
    // Manifest placeholders, written as Gradle's "${name}".
    const placeholder = (name: string) => `\${${name}}`;
    // The whole attribute set is compared, so an extra attribute on the data element fails too.
    expect(data?.attributes).toStrictEqual({
      'android:scheme': placeholder('shareLinkScheme'),
      'android:host': placeholder('shareLinkHost'),
      'android:pathPrefix': placeholder('shareLinkPathPrefix'),
    });
    // The slice runs from the auto-verified filter up to, but not including, its data element. The
    // filter has no android:name, hence the leading undefined in the expected list.
    const filterAt = manifest.findIndex((element) => element.attributes['android:autoVerify'] === 'true');
    const filter = manifest.slice(filterAt, manifest.indexOf(data as XmlElement));
    expect(filter.map((element) => element.attributes['android:name'])).toEqual([
      undefined,
      'android.intent.action.VIEW',
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]);
    expect(gradle).toMatch(/^\s*manifestPlaceholders = shareLinkPlaceholders$/m);
    for (const name of ['shareLinkScheme', 'shareLinkHost', 'shareLinkPathPrefix']) {
      expect(gradle).toContain(`${name}:`);
    }
    expect(gradle).toContain("System.getenv('VITE_SHARE_LINK_PREFIX')");
  });

  it('opens the main activity for a tap on a background runner notification', () => {
    const mainAt = manifest.findIndex((element) => element.attributes['android:name'] === '.MainActivity');
    const clickedAt = manifest.findIndex(
      (element) => element.attributes['android:name'] === '.NOTIFICATION_CLICKED',
    );
    // A missing action has index -1, which can never be greater than mainAt, so this also proves
    // that it exists.
    expect(clickedAt).toBeGreaterThan(mainAt);
    // Inside the main activity (no other activity opens before it), with the category an
    // activity needs to be started by its action alone.
    expect(manifest.slice(mainAt + 1, clickedAt).some((element) => element.name === 'activity')).toBe(false);
    // One element either side of the action: the unnamed intent filter that opens before it, and
    // the category after it.
    expect(
      manifest.slice(clickedAt - 1, clickedAt + 2).map((element) => element.attributes['android:name']),
    ).toEqual([undefined, '.NOTIFICATION_CLICKED', 'android.intent.category.DEFAULT']);
  });

  it('reads its settings from the .env files the web build reads, and names a missing link prefix', () => {
    // The quotes are part of the search, so '.env' is not satisfied by a longer name such as
    // '.env.local'.
    for (const file of ['.env', '.env.production', '.env.local', '.env.production.local']) {
      expect(gradle).toContain(`'${file}'`);
    }
    expect(gradle).toContain("dotEnv['VITE_SHARE_LINK_PREFIX']");
    expect(gradle).toContain("dotEnv['VITE_ADMOB_APP_ID']");
    expect(gradle).toContain('Share links need their prefix: set VITE_SHARE_LINK_PREFIX');
    expect(gradle).not.toContain('inkvale-share-links-unset');
  });

  it('turns backup off, and device transfer with it', () => {
    const application = manifest.find((element) => element.name === 'application');
    expect(application?.attributes).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    const rules = elementsOf(read('android/app/src/main/res/xml/data_extraction_rules.xml'));
    expect(rules.filter((element) => element.name === 'include')).toEqual([]);
    // Only an exclude without a path covers its whole domain, so narrower ones are not counted.
    const excluded = rules
      .filter((element) => element.name === 'exclude' && element.attributes.path === undefined)
      .map((element) => element.attributes.domain);
    // Both sections, each excluding the whole of the app's storage.
    expect(excluded).toEqual(['root', 'device_root', 'external', 'root', 'device_root', 'external']);
    expect(rules.map((element) => element.name)).toEqual(
      expect.arrayContaining(['cloud-backup', 'device-transfer']),
    );
  });

  it('keeps no plugin permission that the README’s table of kept ones does not explain', () => {
    // The section runs up to the next second-level heading. Each table row gives a short name, so
    // a row for `INTERNET` becomes android.permission.INTERNET.
    const section = /## Android permissions\n([\s\S]*?)\n## /.exec(read('README.md'))?.[1] ?? '';
    const explained = [...section.matchAll(/^\| `([A-Z_]+)`/gm)].map(
      ([, name]) => `android.permission.${name}`,
    );
    // Reads the manifests of the installed packages, so the dependencies must be installed; those
    // without an Android manifest at this path are passed over.
    const pluginPermissions = Object.keys(packageJson.dependencies)
      .map((name) => resolve(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(path))
      .flatMap((path) => elementsOf(readFileSync(path, 'utf8')))
      .filter((element) => element.name === 'uses-permission')
      .map((element) => element.attributes['android:name'] ?? '');
    // Guards against an empty pass: with no plugin manifests found, nothing would be kept and the
    // check on the table would succeed without testing anything.
    expect(pluginPermissions).toContain('android.permission.ACCESS_FINE_LOCATION');
    const kept = [...new Set(pluginPermissions)].filter((permission) => !removed.includes(permission));
    // The table may explain more than the plugins ask for, but the next check rejects a row for a
    // permission the app's manifest removes.
    expect(explained).toEqual(expect.arrayContaining(kept));
    expect(explained.filter((permission) => removed.includes(permission))).toEqual([]);
  });
});

// With --no-index, git tests the path against the ignore rules alone, so a file that is already
// tracked is still judged by them. A path that is not ignored gives a non-zero exit, which makes
// execFileSync throw.
describe('.gitignore', () => {
  it.each([
    'google-services.json',
    'android/app/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
    'android/app/release.jks',
    'upload.keystore',
    '.env.local',
    '.env.production.local',
  ])('keeps %s out of the repository', (path) => {
    // Exits with 0 when the path is ignored, whether or not it exists.
    expect(() =>
      execFileSync('git', ['check-ignore', '--quiet', '--no-index', path], { cwd: ROOT }),
    ).not.toThrow();
  });
});
