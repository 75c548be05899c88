/**
 * Foreground push messages for browsers: each open event stream is keyed by the push
 * registration token the browser signs in with.
 */
import type { ServerResponse } from 'node:http';

interface PushMessage {
  notification: { title: string; body: string };
}

const HEARTBEAT_MS = 25000;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(
      () => this.everyStream((s) => s.writableEnded || s.destroyed || s.write(': keep-alive\n\n')),
      HEARTBEAT_MS,
    );
    this.heartbeat.unref();
  }

  private everyStream(fn: (stream: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const stream of set) fn(stream);
  }

  open(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
    const forget = () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    };
    stream.on('close', forget);
    // A browser that went away mid-write must not bring the service down.
    stream.on('error', forget);
  }

  /** Sends the message to every stream of these tokens; returns how many streams got it. */
  send(tokens: readonly string[], message: PushMessage): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of new Set(tokens)) {
      for (const stream of this.streams.get(token) ?? []) {
        if (stream.writableEnded || stream.destroyed) continue;
        stream.write(event);
        delivered++;
      }
    }
    return delivered;
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    this.everyStream((s) => s.end());
    this.streams.clear();
  }
}
