import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one base64 VLQ segment into its numbers. */
export function decodeSegment(segment: string): number[] {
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

export type ModuleSize = { path: string; bytes: number };

/**
 * Bytes of the generated file attributed to each source module: every mapped segment counts
 * up to the next segment of its line (the last one up to the line's end).
 */
export function bytesPerModule(mapFile: string, lineLengths: number[]): ModuleSize[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const totals = new Array<number>(map.sources.length).fill(0);
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (previous) totals[previous.source] += column - previous.column;
      if (sourceDelta === undefined) {
        previous = null;
        continue;
      }
      source += sourceDelta;
      previous = { column, source };
    }
    if (previous)
      totals[previous.source] += Math.max(0, (lineLengths[lineIndex] ?? 0) - previous.column);
  });
  return map.sources.map((path, index) => ({ path, bytes: totals[index] }));
}

export function moduleCount(mapFile: string): number {
  return (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap).sources.length;
}
