import type { PushMessage } from './types';

function text(part: object, key: 'title' | 'body'): string | undefined {
  const value: unknown = Reflect.get(part, key);
  return typeof value === 'string' ? value : undefined;
}

/** A message from its notification part as the platform gave it; none, or not a record: none. */
export function messageWith(part: unknown): PushMessage {
  if (typeof part !== 'object' || part === null) return {};
  return { notification: { title: text(part, 'title'), body: text(part, 'body') } };
}
