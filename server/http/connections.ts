// The open connections of one server and whether each has a request in flight. The cap is kept
// by closing the longest-idle socket first, so that idle or trickling clients cannot lock out
// the ones that ask for something; a connection refused for want of room still gets a 503.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { busyReply } from './clientError';

export interface CapOptions {
  /** Open connections at most; past it the longest-idle one is closed, or the new one refused. */
  maxConnections: number;
  /** Milliseconds a socket must have been idle before a newcomer may take its place: a client
   * that connected a moment ago has not had the time to send its request. */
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
  /** Open connections that were let in. */
  readonly size: number;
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
  /** Sockets with no request in flight, by the time they became idle, oldest first. */
  const idle = new Map<Socket, number>();
  const refusedSockets = new WeakSet<Socket>();

  const becomeIdle = (socket: Socket, connection: Connection) => {
    idle.set(socket, now());
    connection.onIdle.splice(0).forEach((callback) => callback());
  };

  /** Closes the longest-idle socket if it has been idle for the grace; whether one was. */
  const evictIdle = (): boolean => {
    const oldest = idle.entries().next();
    if (oldest.done || now() - oldest.value[1] < options.idleGraceMs) return false;
    oldest.value[0].destroy();
    forget(oldest.value[0]);
    return true;
  };

  const forget = (socket: Socket) => {
    open.delete(socket);
    idle.delete(socket);
  };

  server.on('connection', (socket: Socket) => {
    if (open.size >= options.maxConnections && !evictIdle()) {
      refusedSockets.add(socket);
      socket.end(busyReply());
      return;
    }
    const connection: Connection = { responses: new Set(), onIdle: [] };
    open.set(socket, connection);
    idle.set(socket, now());
    socket.once('close', () => forget(socket));
  });

  return {
    get size() {
      return open.size;
    },
    refused: (socket) => refusedSockets.has(socket),
    requestStarted(req, res) {
      const connection = open.get(req.socket);
      if (!connection) return;
      connection.responses.add(res);
      idle.delete(req.socket);
      res.once('close', () => {
        connection.responses.delete(res);
        if (connection.responses.size === 0 && open.has(req.socket))
          becomeIdle(req.socket, connection);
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
