/** Turns a stack from the minified web bundle into source places, through its source map. */
import { readFileSync } from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { ownerOf } from './attribute';

export interface Place {
  source: string;
  line: number;
}

export class StackReader {
  private readonly consumer: SourceMapConsumer;

  constructor(
    mapFile: string,
    private readonly bundleName: string,
  ) {
    this.consumer = new SourceMapConsumer(
      JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap,
    );
  }

  places(stack: string): Place[] {
    const out: Place[] = [];
    for (const m of stack.matchAll(/([^\s()]+):(\d+):(\d+)\)?\s*$/gm)) {
      const [, file = '', line = '0', column = '0'] = m;
      if (!file.endsWith(this.bundleName)) continue;
      const pos = this.consumer.originalPositionFor({
        line: Number(line),
        column: Number(column) - 1,
      });
      if (pos.source)
        out.push({ source: pos.source.replace(/^(\.\.\/)+/, ''), line: pos.line ?? 0 });
    }
    return out;
  }

  /** The app's own frame nearest the top, else the package of the top frame. */
  origin(stack: string): string {
    const places = this.places(stack);
    const own = places.find(
      (p) => !p.source.includes('node_modules/') && /(^|\/)(src|index)/.test(p.source),
    );
    if (own) return `${own.source.replace(/^.*?(?=src\/|index\.)/, '')}:${own.line}`;
    const top = places[0];
    return top ? ownerOf(top.source) : '(outside the bundle)';
  }
}
