// Answers to requests too malformed for the handler to see: the parser's errors and the
// connection timeouts, in the same JSON error body as every other refused request.

import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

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

function jsonError(message: string): { head: Record<string, string>; body: string } {
  const body = JSON.stringify({ error: message });
  return {
    body,
    head: {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'no-store',
      Connection: 'close',
    },
  };
}

/**
 * Sends the answer on the socket and closes it. A request whose head was read already has a
 * response object: it answers through that, so the request's own log line tells the status.
 * Returns the answer that went out, or null when the socket was only closed.
 */
export function answerClientError(error: Error, socket: Duplex): ClientErrorAnswer | null {
  const answer = clientErrorAnswer(error);
  const pending = (socket as Duplex & { _httpMessage?: ServerResponse })._httpMessage;
  if (!answer || !socket.writable || pending?.headersSent) {
    socket.destroy();
    return null;
  }
  const { head, body } = jsonError(answer.message);
  if (pending) {
    pending.shouldKeepAlive = false;
    pending.writeHead(answer.status, head).end(body);
    return answer;
  }
  const lines = Object.entries(head).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(
    `HTTP/1.1 ${answer.status} ${STATUS_CODES[answer.status]}\r\n${lines.join('')}\r\n${body}`,
  );
  return answer;
}
