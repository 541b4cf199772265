const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT_OF = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, each a Base64 VLQ difference from the one before. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT_OF.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

interface SourceMapJson {
  sources: string[];
  mappings: string;
}

/**
 * Finds which source file the code at a place in a generated script came from,
 * from the script's source map (version 3, without sections).
 */
export function createSourceLookup(map: SourceMapJson): (line: number, column: number) => string {
  const lines = map.mappings.split(';');
  // Per generated line: [column, source index] pairs, in column order.
  const decoded: [number, number][][] = [];
  let source = 0;
  for (const line of lines) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      // Original line, column and name are read to keep the differences in step, then dropped.
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        segments.push([column, source]);
      }
    }
    decoded.push(segments);
  }
  // A module's wrapper, where its function starts, is the bundler's own code and
  // maps nowhere: the first mapped code after it belongs to the module.
  return (line, column) => {
    let found: number | undefined;
    for (const [start, index] of decoded[line] ?? []) {
      if (start > column && found !== undefined) break;
      found = index;
    }
    for (let next = line + 1; found === undefined && next < decoded.length; next += 1) {
      found = decoded[next]?.[0]?.[1];
    }
    return found === undefined ? '?' : (map.sources[found] ?? '?');
  };
}
