import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { ImageLoadError } from '../image_cache/image_cache.ts';
import { untilAborted } from '../image_cache/image_download.ts';
import { shownPictureType } from '../image_cache/picture_type.ts';
import { StorageFullError } from './download_storage.ts';
import {
  IndexedDownloadStorage,
  type KeptPicture,
  type PictureFiles,
  type PictureRow,
} from './download_storage_indexed.ts';

/** The folder of the app's data directory the pictures live under, one folder a chapter. */
export const DOWNLOADS_FOLDER = 'downloads';
/** Enough of a file's start for its format and, for most pictures, its size. */
const HEADER_BYTES = 4096;
const DATA_DIRECTORY = Directory.Data;

export interface DevicePictureFilesOptions {
  filesystem: Pick<FilesystemPlugin, 'getUri' | 'mkdir' | 'readFile' | 'stat' | 'deleteFile' | 'rmdir'>;
  fileTransfer: Pick<FileTransferPlugin, 'downloadFile'>;
  /** The platform's web view address of a file (`Capacitor.convertFileSrc`). */
  convertFileSrc(fileUri: string): string;
}

/** A short stable folder name for a chapter address (FNV-1a, 32 bits, in hex). */
export function chapterFolder(chapterUrl: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < chapterUrl.length; i += 1) {
    hash ^= chapterUrl.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${DOWNLOADS_FOLDER}/${hash.toString(16).padStart(8, '0')}`;
}

/** What a native "disk full" failure says on Android (errno text) or iOS. */
export function isNoSpace(error: unknown): boolean {
  const text =
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  return /ENOSPC|no space left|not enough space|insufficient storage|disk full/i.test(text);
}

function decodeBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Pictures written straight to files in the app's data directory by the native file transfer
 * (no bytes cross the web view), checked on the file's first bytes, shown through the platform's
 * file address. A native download cannot be cancelled: an abort only stops the wait for it.
 */
export class DevicePictureFiles implements PictureFiles {
  readonly #fs: DevicePictureFilesOptions['filesystem'];
  readonly #transfer: DevicePictureFilesOptions['fileTransfer'];
  readonly #convertFileSrc: (fileUri: string) => string;

  constructor(options: DevicePictureFilesOptions) {
    this.#fs = options.filesystem;
    this.#transfer = options.fileTransfer;
    this.#convertFileSrc = options.convertFileSrc;
  }

  async prepare(): Promise<void> {}

  async keep(chapterUrl: string, index: number, url: string, signal: AbortSignal): Promise<KeptPicture> {
    const folder = chapterFolder(chapterUrl);
    const path = `${folder}/${index}`;
    try {
      await this.#fs.mkdir({ path: folder, directory: DATA_DIRECTORY, recursive: true }).catch(() => {});
      const { uri } = await this.#fs.getUri({ path, directory: DATA_DIRECTORY });
      await untilAborted(this.#transfer.downloadFile({ url, path: uri }), signal, url);
      const head = await this.#fs.readFile({
        path,
        directory: DATA_DIRECTORY,
        offset: 0,
        length: HEADER_BYTES,
      });
      if (typeof head.data !== 'string') throw new ImageLoadError(url, 'the kept file could not be read');
      try {
        shownPictureType(url, decodeBase64(head.data), null);
      } catch (error) {
        await this.#fs.deleteFile({ path, directory: DATA_DIRECTORY }).catch(() => {});
        throw error;
      }
      const { size } = await this.#fs.stat({ path, directory: DATA_DIRECTORY });
      return { bytes: size, fileUri: uri };
    } catch (error) {
      if (error instanceof ImageLoadError) throw error;
      if (isNoSpace(error)) throw new StorageFullError({ cause: error });
      const status = (error as { httpStatus?: unknown })?.httpStatus;
      const reason =
        typeof status === 'number' ? `the server answered status ${status}` : 'the download failed';
      throw new ImageLoadError(url, reason, { cause: error });
    }
  }

  source(row: PictureRow): string {
    if (!row.fileUri) throw new ImageLoadError(`${row.chapterUrl}#${row.index}`, 'the kept page has no file');
    return this.#convertFileSrc(row.fileUri);
  }

  async removeChapter(chapterUrl: string): Promise<void> {
    await this.#fs
      .rmdir({ path: chapterFolder(chapterUrl), directory: DATA_DIRECTORY, recursive: true })
      .catch(() => {});
  }

  /** The free space of the device cannot be read without native code of the app's own. */
  async freeBytes(): Promise<number | null> {
    return null;
  }
}

/** Downloads on devices: pictures as files in the data directory, the index in IndexedDB. */
export class DeviceDownloadStorage extends IndexedDownloadStorage {
  constructor(options: DevicePictureFilesOptions, databaseName?: string) {
    super(new DevicePictureFiles(options), databaseName);
  }
}
