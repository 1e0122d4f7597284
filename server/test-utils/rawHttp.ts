// Raw HTTP over a socket, for requests that no HTTP client would send.

import net from 'node:net';

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface RawExchange {
  replies: RawReply[];
}

/** The replies in a byte stream, each read up to its Content-Length. */
export function parseReplies(text: string): RawReply[] {
  const replies: RawReply[] = [];
  let rest = text;
  while (rest.startsWith('HTTP/1.1 ')) {
    const headEnd = rest.indexOf('\r\n\r\n');
    if (headEnd < 0) break;
    const [statusLine, ...lines] = rest.slice(0, headEnd).split('\r\n');
    const headers = Object.fromEntries(
      lines.map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    const length = Number(headers['content-length'] ?? 0);
    const bodyStart = headEnd + 4;
    replies.push({
      status: Number(statusLine.split(' ')[1]),
      headers,
      body: rest.slice(bodyStart, bodyStart + length),
    });
    rest = rest.slice(bodyStart + length);
  }
  return replies;
}

export interface SendOptions {
  /** End the client's side once the bytes are written, as a client that sent all it has. */
  halfClose?: boolean;
}

/** Connects, writes the bytes and collects what comes back until the server closes: a server
 * that never does fails the test by its timeout, with no timer of the client's to race. */
export function sendRaw(
  port: number,
  bytes: string | Buffer,
  { halfClose = false }: SendOptions = {},
): Promise<RawExchange> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(bytes);
      if (halfClose) socket.end();
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () =>
      resolve({ replies: parseReplies(Buffer.concat(chunks).toString('latin1')) }),
    );
  });
}

/** A connection kept open, to send on it in steps and wait for its replies or its closing. */
export interface RawConnection {
  socket: net.Socket;
  write(bytes: string): void;
  /** Resolves once `count` replies (interim ones such as 100 Continue included) have come. */
  replies(count: number): Promise<RawReply[]>;
  /** Resolves once the server has closed the connection, with every reply. */
  closed: Promise<RawReply[]>;
  /** Whether the server has closed the connection. */
  isClosed(): boolean;
}

/** Connects to the port; resolves once the connection is open. */
export function openRaw(port: number): Promise<RawConnection> {
  const socket = net.connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  const waiting: (() => void)[] = [];
  const parsed = () => parseReplies(Buffer.concat(chunks).toString('latin1'));
  let closed = false;
  socket.on('error', () => undefined);
  socket.on('data', (chunk: Buffer) => {
    chunks.push(chunk);
    waiting.splice(0).forEach((check) => check());
  });
  const closedPromise = new Promise<RawReply[]>((resolve) =>
    socket.once('close', () => {
      closed = true;
      waiting.splice(0).forEach((check) => check());
      resolve(parsed());
    }),
  );
  const replies = (count: number) =>
    new Promise<RawReply[]>((resolve, reject) => {
      const check = () => {
        const got = parsed();
        if (got.length >= count) resolve(got);
        else if (closed) reject(new Error(`closed after ${got.length} of ${count} replies`));
        else waiting.push(check);
      };
      check();
    });
  return new Promise((resolve) =>
    socket.once('connect', () =>
      resolve({
        socket,
        write: (bytes) => socket.write(bytes),
        replies,
        closed: closedPromise,
        isClosed: () => closed,
      }),
    ),
  );
}

/** Waits until `ready()` holds, checking every few milliseconds; one that never does fails the
 * test by its timeout, however busy the machine. */
export async function waitFor(ready: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await ready())) await new Promise((resolve) => setTimeout(resolve, 5));
}
