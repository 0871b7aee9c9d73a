import { inflateSync } from 'node:zlib';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * The colour of a one-pixel PNG, as a page screenshot clipped to one pixel
 * gives it. With a single pixel no row filter changes the bytes (every
 * neighbour a filter could add is zero), so the inflated data is the filter
 * byte followed by the pixel.
 */
export function onePixel(png: Buffer): Rgb {
  if (png.readUInt32BE(12) !== 0x49484452) throw new Error('not a PNG');
  if (png.readUInt32BE(16) !== 1 || png.readUInt32BE(20) !== 1) throw new Error('expected a 1 x 1 image');
  const colourType = png[25];
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  if (colourType !== 2 && colourType !== 6) throw new Error(`colour type ${colourType}`);
  return { r: raw[1], g: raw[2], b: raw[3] };
}

export const isWhitish = ({ r, g, b }: Rgb): boolean => r > 235 && g > 235 && b > 235;
