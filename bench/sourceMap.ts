import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one base64 VLQ segment into its numbers. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

type SourceMap = { sources: string[]; mappings: string };

/** A segment's start column on its generated line and, when it is mapped, its source's index. */
type Segment = { column: number; source?: number };

/** The map's sources and, for each generated line, its segments in column order. */
function readSegments(mapFile: string): { sources: string[]; lines: Segment[][] } {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const [columnDelta, sourceDelta] = decodeSegment(text);
      column += columnDelta;
      if (sourceDelta === undefined) segments.push({ column });
      else {
        source += sourceDelta;
        segments.push({ column, source });
      }
    }
    return segments;
  });
  return { sources: map.sources, lines };
}

export type ModuleSize = { path: string; bytes: number };

/**
 * Bytes of the generated file attributed to each source module: every mapped segment counts
 * up to the next segment of its line (the last one up to the line's end).
 */
export function bytesPerModule(mapFile: string, lineLengths: number[]): ModuleSize[] {
  const { sources, lines } = readSegments(mapFile);
  const totals = new Array<number>(sources.length).fill(0);
  lines.forEach((segments, lineIndex) => {
    segments.forEach(({ column, source }, index) => {
      if (source === undefined) return;
      const end = segments[index + 1]?.column ?? Math.max(column, lineLengths[lineIndex] ?? 0);
      totals[source] += end - column;
    });
  });
  return sources.map((path, index) => ({ path, bytes: totals[index] }));
}

/** Looks up the source of a generated line and column: the last mapped segment starting at or before it. */
export function sourceLookup(mapFile: string): (line: number, column: number) => string {
  const { sources, lines } = readSegments(mapFile);
  const mapped = lines.map((segments) =>
    segments.filter((segment): segment is Required<Segment> => segment.source !== undefined),
  );
  return (line, column) => {
    const starts = mapped[line] ?? [];
    let low = 0;
    let high = starts.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (starts[middle].column <= column) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    return found < 0 ? '(unmapped)' : sources[starts[found].source];
  };
}

export function moduleCount(mapFile: string): number {
  return (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap).sources.length;
}
