/**
 * Where a bundle's bytes come from: each stretch of generated code is charged to the package
 * (or app folder) of the source its source map points at.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface Share {
  owner: string;
  bytes: number;
  gzip: number;
}

/** node_modules/@scope/name/... → @scope/name; src/screens/x/... → src/screens/x. */
export function ownerOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const parts = path
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\/+/, '')
    .split('/');
  return parts.slice(0, Math.min(3, parts.length - 1)).join('/') || path;
}

export function attribute(bundleFile: string, mapFile: string): Share[] {
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const lineStart: number[] = [];
  let offset = 0;
  for (const line of lines) {
    lineStart.push(offset);
    offset += line.length + 1;
  }
  const pieces = new Map<string, string[]>();
  let last: { at: number; owner: string } | null = null;
  const charge = (end: number) => {
    if (!last) return;
    const list = pieces.get(last.owner) ?? [];
    list.push(code.slice(last.at, end));
    pieces.set(last.owner, list);
  };
  consumer.eachMapping((m) => {
    const at = (lineStart[m.generatedLine - 1] ?? 0) + m.generatedColumn;
    charge(at);
    last = { at, owner: m.source ? ownerOf(m.source) : '(unmapped)' };
  });
  charge(code.length);
  return [...pieces.entries()]
    .map(([owner, list]) => {
      const text = list.join('');
      return { owner, bytes: text.length, gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * Where a Hermes bundle's bytecode comes from: its source map places each function's code at
 * a byte offset (line 1, column = offset), so the stretch up to the next mapping is charged to
 * the package of the source it maps to.
 */
export function attributeBytecode(bundleBytes: number, mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map);
  const marks: Array<{ at: number; owner: string }> = [];
  consumer.eachMapping((m) => {
    if (m.generatedLine === 1)
      marks.push({ at: m.generatedColumn, owner: m.source ? ownerOf(m.source) : '(unmapped)' });
  });
  marks.sort((a, b) => a.at - b.at);
  const out = new Map<string, number>();
  marks.forEach((mark, i) => {
    // What follows the last function (the string table and the other tables) is no package's.
    const next = marks[i + 1];
    if (!next) return;
    out.set(mark.owner, (out.get(mark.owner) ?? 0) + Math.max(0, next.at - mark.at));
  });
  const last = marks[marks.length - 1];
  if (last) out.set(TABLES, Math.max(0, bundleBytes - last.at));
  return out;
}

/** The owner of a Hermes bundle's bytes after its last function: its tables, strings first. */
export const TABLES = '(tables)';

export interface HermesStrings {
  strings: number;
  identifiers: number;
  /** Bytes of the string table: the characters, the tables that find them, the identifier hashes. */
  bytes: number;
}

/**
 * The string table of a Hermes bytecode file, from its header (the fields from `fileLength`
 * on: global code index, function count, string kind count, identifier count, string count,
 * overflow string count, string storage size, each a 32-bit word after the 8-byte magic, the
 * version and the 20-byte source hash). Null when the file is no bytecode.
 */
export function hermesStrings(file: string): HermesStrings | null {
  const head = readFileSync(file).subarray(0, 64);
  // The magic number 0x1F1903C103BC1FC6, little-endian.
  if (
    head.length < 64 ||
    head.readUInt32LE(0) !== 0x03bc1fc6 ||
    head.readUInt32LE(4) !== 0x1f1903c1
  )
    return null;
  const word = (at: number) => head.readUInt32LE(at);
  const kinds = word(44);
  const identifiers = word(48);
  const strings = word(52);
  const overflow = word(56);
  const storage = word(60);
  return {
    strings,
    identifiers,
    bytes: kinds * 4 + identifiers * 4 + strings * 4 + overflow * 8 + storage,
  };
}
