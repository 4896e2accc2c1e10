/*
 * Assembles small picture headers byte by byte and checks what `readImageSize` makes of them, with
 * no pixel data behind them. The number helpers split a value in the byte order a format uses, and
 * `bytes` joins the pieces into one array. One table expects a size and the other null, while the
 * last test reads a real picture from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pictureFormat, readImageSize } from './image_size.ts';

const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
const u16be = (value: number) => [value >> 8, value & 0xff];
const u16le = (value: number) => [value & 0xff, value >> 8];
const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, value >> 16];
/**
 * The unsigned shift keeps the top byte within 0 to 255 for values above 2^31: `-96 >>> 0` is
 * 0xffffffa0 and gives ff, ff, ff, a0.
 */
const u32be = (value: number) => [value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
const u32le = (value: number) => [...u32be(value)].reverse();
/**
 * The reader skips the length field, so 100 need not match the real size. The chunk starts at
 * offset 12.
 */
const riff = (chunk: number[]) => [...text('RIFF'), ...u32le(100), ...text('WEBP'), ...chunk];
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

/**
 * Exactly 24 bytes, the least the reader accepts: width at offset 16, height at 20.
 */
const png = bytes(
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  u32be(13),
  text('IHDR'),
  u32be(720),
  u32be(10240),
);
/**
 * A JPEG frame stores height before width, so 1200 comes before 850.
 */
const jpegFrame = (marker: number) => [0xff, marker, ...u16be(17), 8, ...u16be(1200), ...u16be(850), 3];
/**
 * The length 16 counts its own two bytes but not the marker, so the reader moves on 18 bytes.
 */
const app0 = [0xff, 0xe0, ...u16be(16), ...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
const huffmanTable = [0xff, 0xc4, ...u16be(5), 0x00, 0x01, 0x02];

describe('readImageSize', () => {
  it.each([
    ['PNG', png, { width: 720, height: 10240 }],
    ['GIF', bytes(text('GIF89a'), u16le(320), u16le(480)), { width: 320, height: 480 }],
    ['baseline JPEG', bytes([0xff, 0xd8], app0, jpegFrame(0xc0)), { width: 850, height: 1200 }],
    // The huffman table marker sits inside the frame-marker range but is no frame.
    [
      'JPEG with tables first',
      bytes([0xff, 0xd8], app0, huffmanTable, jpegFrame(0xc2)),
      { width: 850, height: 1200 },
    ],
    ['JPEG with fill bytes', bytes([0xff, 0xd8, 0xff], app0, jpegFrame(0xc1)), { width: 850, height: 1200 }],
    [
      'WebP VP8X',
      bytes(riff([...text('VP8X'), ...u32le(10), 0, 0, 0, 0, ...u24le(299), ...u24le(1999)])),
      { width: 300, height: 2000 },
    ],
    [
      'WebP VP8L',
      bytes(riff([...text('VP8L'), ...u32le(10), 0x2f, ...u32le(299 | (399 << 14))])),
      { width: 300, height: 400 },
    ],
    [
      'WebP VP8',
      bytes(riff([...text('VP8 '), ...u32le(10), 0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(640), ...u16le(480)])),
      { width: 640, height: 480 },
    ],
    [
      'bottom-up BMP',
      bytes(text('BM'), u32le(0), u32le(0), u32le(54), u32le(40), u32le(64), u32le(96)),
      { width: 64, height: 96 },
    ],
    [
      'top-down BMP',
      bytes(text('BM'), u32le(0), u32le(0), u32le(54), u32le(40), u32le(64), u32le(-96 >>> 0)),
      { width: 64, height: 96 },
    ],
  ])('%s', (_format, header, size) => {
    // VP8X and VP8L store each side minus one, so a stored 299 must read back as 300.
    expect(readImageSize(header)).toEqual(size);
  });

  // Each input stops at a different check. The "BMW" text is long enough for a BMP header, but its
  // bytes 14 to 17 are no known header size.
  it.each([
    ['an HTML error page', bytes(text('<!doctype html><title>404</title>'))],
    ['a PNG cut short', png.subarray(0, 20)],
    ['a JPEG whose data starts before any frame', bytes([0xff, 0xd8], app0, [0xff, 0xda, 0, 2])],
    ['text that starts with BM', bytes(text('BMW owners club, page 2 of 7'))],
    ['nothing', new Uint8Array()],
  ])('%s has no size', (_case, header) => {
    expect(readImageSize(header)).toBeNull();
  });

  it('reads the app’s own placeholder picture', () => {
    // The path is resolved against this module, so the working directory does not matter.
    const file = readFileSync(
      new URL('../../../public/assets/images/no-image-available.jpeg', import.meta.url),
    );
    expect(pictureFormat(file)).toBe('jpeg');
    expect(readImageSize(file)).toEqual({ width: 300, height: 400 });
  });
});
