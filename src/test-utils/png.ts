import fs from 'node:fs';
import UPNG from 'upng-js';

/** The pixels of a PNG of any colour type, as 8-bit RGBA. */
export function decodePng(file: string): { width: number; height: number; rgba: Buffer } {
  const data = fs.readFileSync(file);
  const image = UPNG.decode(data.buffer.slice(data.byteOffset, data.byteOffset + data.length) as ArrayBuffer);
  return { width: image.width, height: image.height, rgba: Buffer.from(UPNG.toRGBA8(image)[0]) };
}
