// Answers to requests too malformed for the handler to see: the parser's errors and the
// connection timeouts, in the same JSON error body as every other refused request.

import { type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { BusyMessage, RetryAfterSeconds } from './workQueue';

/** Longest request target the server reads; a longer one is 414, the rest of the head 431. */
export const MaxUrlBytes = 8 * 1024;

interface ParserError extends Error {
  code?: string;
  reason?: string;
  rawPacket?: Buffer;
}

export interface ClientErrorAnswer {
  status: number;
  message: string;
}

/** Whether the head that overflowed is still in its request line: the address is too long. */
function inRequestLine(packet: Buffer | undefined): boolean {
  if (!packet) return false;
  const head = packet.subarray(0, MaxUrlBytes + 64).toString('latin1');
  return /^[A-Z]+ /.test(head) && !head.includes('\n');
}

/** The status and message for a parser or timeout error; null when the client is gone. */
export function clientErrorAnswer(error: ParserError): ClientErrorAnswer | null {
  switch (error.code) {
    case 'ECONNRESET':
    case 'EPIPE':
      return null;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, message: 'the request did not arrive in time' };
    case 'HPE_HEADER_OVERFLOW':
      return inRequestLine(error.rawPacket)
        ? { status: 414, message: `the address is longer than ${MaxUrlBytes} bytes` }
        : { status: 431, message: 'the request headers are too large' };
    case 'HPE_INVALID_EOF_STATE':
      return { status: 400, message: 'the request ended before its body was complete' };
    default:
      return {
        status: 400,
        message: `malformed HTTP request${error.reason ? `: ${error.reason}` : ''}`,
      };
  }
}

function jsonError(
  message: string,
  extra: Record<string, string> = {},
): { head: Record<string, string>; body: string } {
  const body = JSON.stringify({ error: message });
  return {
    body,
    head: {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'no-store',
      ...extra,
      Connection: 'close',
    },
  };
}

/** A whole reply as bytes for a socket that has no response object, closing the connection. */
export function rawReply(
  status: number,
  message: string,
  extra: Record<string, string> = {},
): string {
  const { head, body } = jsonError(message, extra);
  const lines = Object.entries(head).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`;
}

/** The 503 for a connection that finds no room, before it has sent anything. */
export function busyReply(): string {
  return rawReply(503, BusyMessage, { 'Retry-After': String(RetryAfterSeconds) });
}

export interface SentAnswer extends ClientErrorAnswer {
  /** Sent through the response of the request at fault, which logs its own line. */
  throughRequest: boolean;
}

/**
 * Sends the answer on the socket and closes it. A request whose body is at fault already has a
 * response object: it answers through that, so the request's own log line tells the status.
 * Requests read whole before the fault (pipelined ahead of it) are answered first, the fault's
 * answer after them. Returns the answer, or null when the socket was only closed.
 */
export function answerClientError(
  error: Error,
  socket: Duplex,
  whenIdle: (then: () => void) => void,
): SentAnswer | null {
  const answer = clientErrorAnswer(error);
  const pending = (socket as Duplex & { _httpMessage?: ServerResponse })._httpMessage;
  if (!answer || !socket.writable) {
    socket.destroy();
    return null;
  }
  if (pending && !pending.req.complete) {
    if (pending.headersSent) {
      socket.destroy();
      return null;
    }
    const { head, body } = jsonError(answer.message);
    pending.shouldKeepAlive = false;
    pending.writeHead(answer.status, head).end(body);
    return { ...answer, throughRequest: true };
  }
  whenIdle(() => {
    if (socket.writable) socket.end(rawReply(answer.status, answer.message));
    else socket.destroy();
  });
  return { ...answer, throughRequest: false };
}
