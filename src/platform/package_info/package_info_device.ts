import { App } from '@capacitor/app';
import type { PackageInfo } from './package_info.ts';

/** On devices the version name is the installed package's own. */
export class AppPackageInfo implements PackageInfo {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
