import type { HttpClient } from '../platform/http/http_client.ts';

/** The cover for a notification could not be downloaded; the message names its address. */
export class CoverDownloadError extends Error {
  readonly address: string;

  constructor(address: string, cause: unknown) {
    super(
      `GET ${address} (a notification's cover) failed: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'CoverDownloadError';
    this.address = address;
  }
}

/** The body of one GET of `address`, as it comes (the status is not looked at); throws `CoverDownloadError`. */
export async function downloadCover(http: HttpClient, address: string): Promise<Uint8Array> {
  try {
    return (await http.get(address)).body;
  } catch (error) {
    throw new CoverDownloadError(address, error);
  }
}
