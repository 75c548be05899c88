import { act } from '@testing-library/react-native';

/**
 * A scripted stand-in for `fetch` at the service's address: replies by path, a record of every
 * request as sent (method, path, headers, form fields in order), and replies held back until
 * a test releases them.
 */

/** What the script answers a request with: a status and a body (or raw text), or no reply. */
export type ScriptedReply = { status?: number; body?: unknown; text?: string } | 'no-reply';

interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Text parts as [name, value]; a file part as [name, {uri, name, type}] or a Blob. */
  fields: Array<[string, unknown]>;
  field(name: string): unknown;
}

interface Held {
  release(reply: ScriptedReply): Promise<void>;
}

export type Script = ScriptedReply | ((request: SentRequest) => ScriptedReply);

function formFields(body: unknown): Array<[string, unknown]> {
  if (!body || typeof body !== 'object') return [];
  const parts = (body as { getParts?: () => Array<Record<string, unknown>> }).getParts?.();
  if (parts) {
    return parts.map((p) => [
      String(p.fieldName),
      'string' in p ? p.string : { uri: p.uri, name: p.name, type: p.type },
    ]);
  }
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries?.();
  return entries ? Array.from(entries) : [];
}

function toResponse(reply: ScriptedReply): Response {
  if (reply === 'no-reply') throw new TypeError('Network request failed');
  const status = reply.status ?? 200;
  const text = reply.text ?? JSON.stringify(reply.body ?? {});
  return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
}

/** Held requests not yet answered, across every scripted fetch of the running test. */
const unanswered = new Set<(reply: ScriptedReply) => void>();

/**
 * Answers every held request the test left unanswered with no reply, inside act(): each
 * request's time limit is a real timer that would otherwise keep the test worker alive.
 */
export async function endUnansweredRequests(): Promise<void> {
  if (unanswered.size === 0) return;
  await act(async () => {
    for (const answer of [...unanswered]) answer('no-reply');
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export function scriptedFetch(baseUrl: string) {
  const standing = new Map<string, Script>();
  const once = new Map<string, Script[]>();
  const holds = new Map<string, Array<(answer: (reply: ScriptedReply) => void) => void>>();
  const sent: SentRequest[] = [];

  async function fetchFn(input: string, init: RequestInit = {}): Promise<Response> {
    const path = input.startsWith(baseUrl) ? input.slice(baseUrl.length) : input;
    const fields = formFields(init.body);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path,
      headers: { ...(init.headers as Record<string, string>) },
      fields,
      field: (name) => fields.find(([n]) => n === name)?.[1],
    };
    sent.push(request);
    const heldQueue = holds.get(path);
    const holder = heldQueue?.shift();
    if (holder) {
      return new Promise<Response>((resolve, reject) => {
        const answer = (reply: ScriptedReply) => {
          unanswered.delete(answer);
          try {
            resolve(toResponse(reply));
          } catch (error) {
            reject(error);
          }
        };
        unanswered.add(answer);
        holder(answer);
      });
    }
    const script = once.get(path)?.shift() ?? standing.get(path) ?? 'no-reply';
    return toResponse(typeof script === 'function' ? script(request) : script);
  }

  return {
    fetch: fetchFn,
    sent,
    /** Requests sent to one path, oldest first. */
    to: (path: string) => sent.filter((r) => r.path === path),
    /** The standing reply for a path; unscripted paths get no reply. */
    reply(path: string, script: Script) {
      standing.set(path, script);
    },
    /** A reply for the next request to this path only, ahead of the standing one. */
    replyOnce(path: string, script: Script) {
      once.set(path, [...(once.get(path) ?? []), script]);
    },
    /**
     * Holds back the reply to the next request to this path; `release` answers it and waits
     * for the answer to be handled.
     */
    hold(path: string): Held {
      let answer: ((reply: ScriptedReply) => void) | undefined;
      let pending: ScriptedReply | undefined;
      holds.set(path, [
        ...(holds.get(path) ?? []),
        (a: (reply: ScriptedReply) => void) => {
          answer = a;
          if (pending) a(pending);
        },
      ]);
      return {
        // Inside act(), as any reply is, so that what it changes on screen lands.
        release: (reply) =>
          act(async () => {
            if (answer) answer(reply);
            else pending = reply;
            for (let i = 0; i < 5; i++) await Promise.resolve();
          }),
      };
    },
  };
}
