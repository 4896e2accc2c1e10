import type { HttpClient, HttpResponse } from '../../platform/http/http_client.ts';

export const BASE_URL = 'https://site.test/';

interface FakeTitle {
  name: string;
  /** Chapter labels, newest first, as the title page lists them. */
  labels: string[];
}

/**
 * A catalogue site for the check's tests: small title pages with the markup the title extractor
 * reads, covers, chapters released between runs, and requests made to fail. Every request is
 * recorded; an address it does not know rejects, so a test notices a request it did not expect.
 */
export class FakeCatalogue implements HttpClient {
  readonly requests: string[] = [];
  readonly #titles = new Map<string, FakeTitle>();
  readonly #failures = new Map<string, Error>();
  readonly #hanging = new Map<string, () => void>();

  /** Adds a title at `manga/<slug>` with these chapter labels, newest first. */
  title(slug: string, name: string, labels: readonly string[]): this {
    this.#titles.set(slug, { name, labels: [...labels] });
    return this;
  }

  /** Publishes a chapter: it heads the title's list. */
  release(slug: string, label: string): void {
    this.#title(slug).labels.unshift(label);
  }

  /** Makes every request to `address` reject with `error` until `heal`. */
  fail(address: string, error = new Error(`connection to ${address} dropped`)): void {
    this.#failures.set(address, error);
  }

  heal(address: string): void {
    this.#failures.delete(address);
  }

  /**
   * Makes the next request to `address` never answer, as when the system ends a run while it
   * waits; resolves once that request is made.
   */
  hang(address: string): Promise<void> {
    return new Promise((asked) => this.#hanging.set(address, asked));
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const asked = this.#hanging.get(url);
    if (asked) {
      this.#hanging.delete(url);
      asked();
      return new Promise<never>(() => {});
    }
    const failure = this.#failures.get(url);
    if (failure) throw failure;
    const path = url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url;
    const cover = /^uploads\/covers\/([a-z0-9-]+)\.png$/.exec(path);
    if (cover?.[1] && this.#titles.has(cover[1])) {
      return { status: 200, contentType: 'image/png', body: coverBytes(cover[1]) };
    }
    const page = /^manga\/([a-z0-9-]+)$/.exec(path);
    if (page?.[1] && this.#titles.has(page[1])) {
      const html = titlePage(page[1], this.#title(page[1]));
      return { status: 200, contentType: 'text/html; charset=utf-8', body: new TextEncoder().encode(html) };
    }
    throw new Error(`The fake catalogue has nothing at ${url}`);
  }

  async postForm(url: string): Promise<HttpResponse> {
    throw new Error(`The check never posts; it posted to ${url}`);
  }

  #title(slug: string): FakeTitle {
    const title = this.#titles.get(slug);
    if (!title) throw new Error(`The fake catalogue has no title ${slug}`);
    return title;
  }
}

/** The bytes served as the cover of `slug`: its name, so a test can tell covers apart. */
export function coverBytes(slug: string): Uint8Array {
  return new TextEncoder().encode(`cover of ${slug}`);
}

/** A chapter's address on the fake site, as the title page links it (made absolute). */
export function chapterAddress(slug: string, label: string): string {
  return `${BASE_URL}manga/${slug}/${encodeURIComponent(label)}`;
}

function titlePage(slug: string, title: FakeTitle): string {
  const cells = ['Manga', String(title.labels.length), '10', '4.5', '1K']
    .map((value) => `<td><div>Label</div><div>${value}</div></td>`)
    .join('');
  const items = title.labels
    .map(
      (label) =>
        `<div class="item season_start"><span class="truncate"><a href="manga/${slug}/${encodeURIComponent(label)}">${label}</a></span></div>`,
    )
    .join('');
  return `<!doctype html><h1 class="page-title">${title.name}</h1><table><tr>${cells}</tr></table><div class="ui tab"><div class="ui list">${items}</div></div>`;
}
