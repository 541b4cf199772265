// Minimal readers for the parts of PNG and GIF files that the asset tests check.

export interface PngHeader {
  width: number;
  height: number;
  /** 6 is RGBA, the only type that can carry transparency the way the icons need. */
  colourType: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function readPngHeader(bytes: Buffer): PngHeader | undefined {
  if (bytes.length < 26 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] ?? -1 };
}

export interface GifSummary {
  width: number;
  height: number;
  frames: { width: number; height: number }[];
  /** The NETSCAPE loop count: 0 loops forever; undefined when the file plays once. */
  loopCount: number | undefined;
}

function skipSubBlocks(bytes: Buffer, start: number): number {
  let offset = start;
  while (offset < bytes.length && bytes[offset] !== 0) offset += (bytes[offset] ?? 0) + 1;
  return offset + 1;
}

const colourTableBytes = (packed: number): number => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);

export function readGif(bytes: Buffer): GifSummary | undefined {
  const signature = bytes.toString('latin1', 0, 6);
  if (signature !== 'GIF89a' && signature !== 'GIF87a') return undefined;
  const summary: GifSummary = {
    width: bytes.readUInt16LE(6),
    height: bytes.readUInt16LE(8),
    frames: [],
    loopCount: undefined,
  };
  let offset = 13 + colourTableBytes(bytes[10] ?? 0);
  while (offset < bytes.length) {
    const introducer = bytes[offset];
    if (introducer === 0x3b) return summary;
    if (introducer === 0x21) {
      const label = bytes[offset + 1];
      if (label === 0xff && bytes.toString('latin1', offset + 3, offset + 14) === 'NETSCAPE2.0') {
        summary.loopCount = bytes.readUInt16LE(offset + 16);
      }
      offset = skipSubBlocks(bytes, offset + 2);
    } else if (introducer === 0x2c) {
      summary.frames.push({ width: bytes.readUInt16LE(offset + 5), height: bytes.readUInt16LE(offset + 7) });
      offset += 10 + colourTableBytes(bytes[offset + 9] ?? 0);
      offset = skipSubBlocks(bytes, offset + 1);
    } else {
      return undefined;
    }
  }
  // Ran out of bytes before the trailer: a truncated file.
  return undefined;
}
