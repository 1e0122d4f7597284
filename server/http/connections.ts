// The open connections of one server and whether each has a request in flight. The cap is kept
// by closing an idle socket first, so that idle or trickling clients cannot lock out the ones
// that ask for something; a connection refused for want of room still gets a 503.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { busyReply } from './clientError';

export interface CapOptions {
  /** Open connections at most; past it an idle one is closed, or the new one refused. */
  maxConnections: number;
  /** Milliseconds a connection that has not yet had a request must have been open before a
   * newcomer may take its place: a client that connected a moment ago has not had the time to
   * send its request. One kept alive after a reply has had what it asked for and goes at once. */
  idleGraceMs: number;
  /** The clock, in milliseconds; `performance.now` by default. */
  now?: () => number;
}

interface Connection {
  /** Responses not yet closed, oldest first (more than one when requests are pipelined). */
  responses: Set<ServerResponse>;
  /** Callbacks waiting for the connection to have no request in flight. */
  onIdle: (() => void)[];
}

export interface Connections {
  /** Whether the connection was refused for want of room: its requests are not served. */
  refused(socket: Socket): boolean;
  /** The connection has read a request: it is busy until the response closes. */
  requestStarted(req: IncomingMessage, res: ServerResponse): void;
  /** Calls back once the socket has no request in flight, at once when it has none. */
  whenIdle(socket: Socket, callback: () => void): void;
  /** Responses in flight on every connection. */
  responses(): ServerResponse[];
}

export function trackConnections(server: Server, options: CapOptions): Connections {
  const now = options.now ?? (() => performance.now());
  const open = new Map<Socket, Connection>();
  // Sockets with no request in flight, oldest first: those kept alive after a reply, in the
  // order they became idle, and those that have not yet sent a whole request, by when they came.
  const served = new Set<Socket>();
  const unserved = new Map<Socket, number>();
  const refusedSockets = new WeakSet<Socket>();

  const forget = (socket: Socket) => {
    open.delete(socket);
    served.delete(socket);
    unserved.delete(socket);
  };

  /** Closes the longest-idle of the sockets kept alive, else the longest-open of those that
   * have not had a request once it has had the grace; whether one was closed. */
  const evictIdle = (): boolean => {
    const [socket] = served;
    const oldest = unserved.entries().next();
    const victim =
      socket ??
      (!oldest.done && now() - oldest.value[1] >= options.idleGraceMs ? oldest.value[0] : null);
    if (!victim) return false;
    victim.destroy();
    forget(victim);
    return true;
  };

  server.on('connection', (socket: Socket) => {
    if (open.size >= options.maxConnections && !evictIdle()) {
      refusedSockets.add(socket);
      socket.end(busyReply());
      return;
    }
    open.set(socket, { responses: new Set(), onIdle: [] });
    unserved.set(socket, now());
    socket.once('close', () => forget(socket));
  });

  return {
    refused: (socket) => refusedSockets.has(socket),
    requestStarted(req, res) {
      const connection = open.get(req.socket);
      if (!connection) return;
      connection.responses.add(res);
      served.delete(req.socket);
      unserved.delete(req.socket);
      res.once('close', () => {
        connection.responses.delete(res);
        if (connection.responses.size > 0 || !open.has(req.socket)) return;
        served.add(req.socket);
        connection.onIdle.splice(0).forEach((callback) => callback());
      });
    },
    whenIdle(socket, callback) {
      const connection = open.get(socket);
      if (!connection || connection.responses.size === 0) callback();
      else connection.onIdle.push(callback);
    },
    responses: () => [...open.values()].flatMap((c) => [...c.responses]),
  };
}
