/**
 * A cap on open connections, in all and per client address, kept below the process's file
 * descriptor limit: without one, clients that connect and send their headers a byte at a time
 * hold every descriptor the process may open, and riders' requests fail with the database's
 * and pictures' files.
 *
 * A connection over a cap ends the oldest connection that is waiting (idle between requests,
 * or still sending its headers), so a rider's request, whose headers arrive at once, is still
 * answered under a flood of slow ones; a connection whose request is being answered is never
 * ended. Only when every older connection is busy is the new one turned away.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

interface ConnectionCaps {
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

interface Connections {
  /** Resolves once no request is being answered. */
  settled: () => Promise<void>;
}

export function capConnections(server: Server, caps: ConnectionCaps): Connections {
  /** Open connections, oldest first, and how many requests each is answering. */
  const open = new Map<Socket, number>();
  const byAddress = new Map<string, Set<Socket>>();
  let answering = 0;
  let waiters: (() => void)[] = [];

  const forget = (socket: Socket, address: string) => {
    open.delete(socket);
    const same = byAddress.get(address);
    same?.delete(socket);
    if (same?.size === 0) byAddress.delete(address);
  };

  /** Ends the oldest waiting connection among `sockets`, oldest first (the newest last). */
  const endOldestWaiting = (sockets: Iterable<Socket>): void => {
    for (const socket of sockets) {
      if ((open.get(socket) ?? 0) === 0) {
        forget(socket, socket.remoteAddress ?? '');
        socket.destroy();
        return;
      }
    }
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const same = byAddress.get(address) ?? new Set<Socket>();
    byAddress.set(address, same);
    open.set(socket, 0);
    same.add(socket);
    socket.once('close', () => forget(socket, address));
    if (same.size > caps.maxConnectionsPerAddress) endOldestWaiting(same);
    if (open.size > caps.maxConnections) endOldestWaiting(open.keys());
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    open.set(socket, (open.get(socket) ?? 0) + 1);
    answering += 1;
    response.once('close', () => {
      if (open.has(socket)) open.set(socket, Math.max(0, (open.get(socket) ?? 1) - 1));
      answering -= 1;
      if (answering === 0) {
        const done = waiters;
        waiters = [];
        for (const wake of done) wake();
      }
    });
  });

  return {
    settled: () =>
      answering === 0 ? Promise.resolve() : new Promise<void>((done) => waiters.push(done)),
  };
}
