import { joinChunks } from '../http/join_chunks.ts';
import type { ProgressListener } from './image_cache.ts';

/** The announced body size, or null when the header is missing or not a byte count. */
export function contentLength(headers: Headers): number | null {
  const value = headers.get('content-length');
  if (value === null || !/^\d+$/.test(value.trim())) return null;
  return Number(value);
}

/**
 * Reads a response body to the end, reporting the bytes received after every chunk. `total` is
 * passed through as announced; a compressed answer may deliver more bytes than it announced.
 * Past `maxBytes` it calls `refuse` (which throws), so a huge answer never sits in memory whole.
 */
export async function readBody(
  body: ReadableStream<Uint8Array> | null,
  total: number | null,
  onProgress: ProgressListener,
  maxBytes = Number.POSITIVE_INFINITY,
  refuse: () => never = () => {
    throw new Error(`the body is larger than ${maxBytes} bytes`);
  },
): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (body) {
    const reader = body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) {
        void reader.cancel().catch(() => {});
        refuse();
      }
      chunks.push(value);
      onProgress({ received, total });
    }
  }
  if (received === 0) onProgress({ received, total });
  return joinChunks(chunks, received);
}
