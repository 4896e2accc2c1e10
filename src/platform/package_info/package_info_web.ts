import type { PackageInfo } from './package_info.ts';

/** On the web the installed version is the one the build was given. */
export class EnvPackageInfo implements PackageInfo {
  readonly #version: string;
  constructor(version: string) {
    this.#version = version;
  }
  async versionName(): Promise<string> {
    return this.#version;
  }
}
