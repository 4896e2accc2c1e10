import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { encodeForm, type HttpClient, type HttpResponse } from './http_client.ts';

/**
 * Native requests on devices: not subject to CORS, and they send the headers we give (the search
 * service's `origin` among them), which a browser would refuse. The global fetch patch stays off.
 */
export class CapacitorHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    return toResponse(await CapacitorHttp.request({ url, method: 'GET', responseType: 'arraybuffer' }));
  }

  async postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    const response = await CapacitorHttp.request({
      url,
      method: 'POST',
      headers: { ...headers },
      data: encodeForm(fields),
      responseType: 'arraybuffer',
    });
    return toResponse(response);
  }
}

function headerValue(headers: Record<string, string>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

function toResponse(response: NativeResponse): HttpResponse {
  return {
    status: response.status,
    contentType: headerValue(response.headers, 'content-type'),
    body: toBytes(response.data),
  };
}

/** Array-buffer answers arrive base64-encoded; JSON answers the plugin has already parsed. */
function toBytes(data: unknown): Uint8Array {
  if (typeof data === 'string') {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new TextEncoder().encode(JSON.stringify(data ?? null));
}
