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
    const end = marks[i + 1]?.at ?? bundleBytes;
    out.set(mark.owner, (out.get(mark.owner) ?? 0) + Math.max(0, end - mark.at));
  });
  return out;
}
