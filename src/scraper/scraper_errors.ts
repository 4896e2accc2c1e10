export type ScraperErrorKind =
  | 'unset-field'
  | 'missing-setting'
  | 'page-fetch'
  | 'page-decoding'
  | 'invalid-integer'
  | 'extraction'
  | 'foreign-address';

/** Every failure of the site client; `kind` tells them apart without `instanceof` chains. */
export abstract class ScraperError extends Error {
  abstract readonly kind: ScraperErrorKind;
}

export type ScraperField = 'baseUrl' | 'homeResponse';

/** A field of the site client was read before anything was stored in it. */
export class UnsetFieldError extends ScraperError {
  readonly kind = 'unset-field';
  readonly field: ScraperField;

  constructor(field: ScraperField) {
    super(`Scraper.${field} read before it was set`);
    this.name = 'UnsetFieldError';
    this.field = field;
  }
}

/** A settings key the site client needs is absent from the settings store. */
export class MissingSettingError extends ScraperError {
  readonly kind = 'missing-setting';
  readonly key: string;

  constructor(key: string) {
    super(`Setting "${key}" is not set`);
    this.name = 'MissingSettingError';
    this.key = key;
  }
}

/**
 * The request for a page failed: no answer arrived (no connection, refused, past a deadline or
 * the body cap, …) or the server answered with a server error (5xx), which says nothing about the
 * page and may pass, so it is a failure to retry rather than a page without entries.
 */
export class PageFetchError extends ScraperError {
  readonly kind = 'page-fetch';
  readonly address: string;

  constructor(address: string, cause: unknown) {
    super(`GET ${address} failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'PageFetchError';
    this.address = address;
  }

  /** The failure for a server error answer. */
  static serverError(address: string, status: number): PageFetchError {
    return new PageFetchError(address, new Error(`the server answered ${status}`));
  }
}

/** An absolute address passed in for a catalogue page lies outside the base address; it is never fetched. */
export class ForeignAddressError extends ScraperError {
  readonly kind = 'foreign-address';
  readonly address: string;
  readonly baseUrl: string;

  constructor(address: string, baseUrl: string) {
    super(`Refused ${address}: it does not start with the base address ${baseUrl}`);
    this.name = 'ForeignAddressError';
    this.address = address;
    this.baseUrl = baseUrl;
  }
}

/** A body holds a byte sequence that is not valid in the charset its content type names. */
export class PageDecodingError extends ScraperError {
  readonly kind = 'page-decoding';
  /** The charset the body was decoded as: "UTF-8" or "US-ASCII" (Latin-1 accepts every byte). */
  readonly charset: string;
  /** Offset of the first byte of the invalid sequence. */
  readonly offset: number;
  /** That byte's value. */
  readonly byte: number;
  /** The page's address, when the failure is reported by a page fetch. */
  readonly address: string | null;

  constructor(charset: string, offset: number, byte: number, address: string | null = null) {
    const hex = byte.toString(16).toUpperCase().padStart(2, '0');
    const where = address === null ? '' : ` from ${address}`;
    super(`Body${where} is not valid ${charset}: byte 0x${hex} at offset ${offset}`);
    this.name = 'PageDecodingError';
    this.charset = charset;
    this.offset = offset;
    this.byte = byte;
    this.address = address;
  }

  /** The same failure, naming the page it came from. */
  at(address: string): PageDecodingError {
    return new PageDecodingError(this.charset, this.offset, this.byte, address);
  }
}

/** A text that must be a whole base-10 number is not one. */
export class InvalidIntegerError extends ScraperError {
  readonly kind = 'invalid-integer';
  readonly text: string;

  constructor(text: string) {
    super(`Not a whole base-10 number: ${JSON.stringify(text)}`);
    this.name = 'InvalidIntegerError';
    this.text = text;
  }
}

export interface ExtractionFailure {
  /** The site client operation, for example "getFeatured". */
  operation: string;
  /** Index of the entry in its container, or null when the failure concerns the whole page. */
  entry: number | null;
  /** The selector or field that could not be read, for example ".caption" or "subscribe". */
  element: string;
  /** What is wrong, for example "has no \" - \" separator". */
  problem: string;
  /** The text that was found, when there was one. */
  found?: string | null;
  cause?: unknown;
}

/** A page lacks a part its extractor requires, or holds a value it cannot read. */
export class ExtractionError extends ScraperError {
  readonly kind = 'extraction';
  readonly operation: string;
  readonly entry: number | null;
  readonly element: string;
  readonly problem: string;
  readonly found: string | null;

  constructor(failure: ExtractionFailure) {
    const at = failure.entry === null ? '' : ` entry ${failure.entry}`;
    const found = failure.found == null ? '' : ` (found ${JSON.stringify(failure.found)})`;
    super(`${failure.operation}${at}: "${failure.element}" ${failure.problem}${found}`, {
      cause: failure.cause,
    });
    this.name = 'ExtractionError';
    this.operation = failure.operation;
    this.entry = failure.entry;
    this.element = failure.element;
    this.problem = failure.problem;
    this.found = failure.found ?? null;
  }
}
