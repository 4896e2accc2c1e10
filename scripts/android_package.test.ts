// The committed Android project, read as text: it cannot be built without the Android SDK.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../src/platform/build_settings.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP = resolve(ROOT, 'android/app');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

const packageJson = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
};
const gradle = read('android/app/build.gradle');

function envValue(file: string, name: string): string | undefined {
  return new RegExp(`^${name}=(.*)$`, 'm').exec(read(file))?.[1]?.trim();
}

describe('the package version', () => {
  it('is a major.minor.patch version the Gradle script accepts', () => {
    expect(packageJson.version).toMatch(/^\d+\.\d+\.\d+$/);
    const [, minor, patch] = packageJson.version.split('.').map(Number);
    expect(minor).toBeLessThan(100);
    expect(patch).toBeLessThan(100);
  });

  it('is what the Gradle script reads: versionName and versionCode come from package.json', () => {
    const source = /JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/.exec(gradle)?.[1];
    expect(source && resolve(APP, source)).toBe(resolve(ROOT, 'package.json'));
    const defaults = /defaultConfig \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';
    expect(defaults).toMatch(/^\s*versionName appVersion$/m);
    expect(defaults).toMatch(/^\s*versionCode appVersionCode$/m);
    // No version written as a literal anywhere.
    expect(gradle).not.toMatch(/version(Name|Code)\s*(=\s*)?("|\d)/);
  });

  it('gives a version code that grows with the version', () => {
    const expression = /def appVersionCode = (.+)$/m.exec(gradle)?.[1] ?? 'null';
    // The Groovy expression is plain arithmetic on a list, so it reads the same as JavaScript.
    const codeOf = (version: string) =>
      runInNewContext(expression, { appVersionNumbers: version.split('.').map(Number) }) as number;
    const versions = ['0.0.1', '0.9.99', '1.0.0', '1.0.1', '1.1.2', '1.2.0', '1.99.99', '2.0.0'];
    const codes = versions.map(codeOf);
    expect(codes).toEqual([1, 999, 10000, 10001, 10102, 10200, 19999, 20000]);
    expect(codeOf(packageJson.version)).toBeGreaterThan(0);
  });

  it('is also the web build’s version, in its default and its .env files', () => {
    expect(readBuildSettings({}).appVersion).toBe(packageJson.version);
    expect(envValue('.env.example', 'VITE_APP_VERSION')).toBe(packageJson.version);
    expect(envValue('.env.development', 'VITE_APP_VERSION')).toBe(packageJson.version);
  });
});
