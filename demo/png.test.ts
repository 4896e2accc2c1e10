/*
 * Takes apart what encodePng writes and checks it from chunk order down to the bytes of each row.
 * The chunk walker verifies the framing first, so the image test can then pick chunks by position.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Images } from './images.ts';
import { crc32, encodePng } from './png.ts';

/** Splits a PNG into its chunks, checking each chunk's CRC as a decoder would. */
function chunks(png: Buffer): Array<{ type: string; data: Buffer }> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: Array<{ type: string; data: Buffer }> = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the range from at + 4.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(
      crc32(png.subarray(at + 4, at + 8 + length)),
    );
    out.push({ type, data });
    // Length, type and CRC take 12 bytes beside the data: a 13-byte header chunk at 8 puts the
    // next one at 33.
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  const images = new Images();
  it.each([
    ['a cover', images.cover(200, 2), 240, 340],
    ['a chapter page', images.page(17, 12, 300), 720, 1000],
  ])(
    'writes %s that a decoder accepts: valid chunks, header and one filtered row per line',
    (_, png, width, height) => {
      const parts = chunks(png);
      expect(parts.map((part) => part.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
      const header = parts[0]?.data as Buffer;
      expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
        width,
        height,
        8,
        3,
      ]);
      const raw = inflateSync(parts[2]?.data as Buffer);
      expect(raw.length).toBe((width + 1) * height);
      const paletteSize = (parts[1]?.data.length ?? 0) / 3;
      // Each row is one filter byte plus width palette indexes. At width 240, every position
      // divisible by 241 must hold 0 and the others must stay below the palette size.
      expect(raw.every((byte, index) => (index % (width + 1) === 0 ? byte === 0 : byte < paletteSize))).toBe(
        true,
      );
    },
  );

  it('refuses pixels that do not fill the image', () => {
    expect(() => encodePng({ width: 2, height: 2, palette: [[0, 0, 0]], pixels: new Uint8Array(3) })).toThrow(
      'encodePng: 3 pixels given for a 2x2 image',
    );
  });
});
