// Reading a request body with a size limit.

import type { IncomingMessage } from 'node:http';

import { RequestError } from './validate';

/** The client went away before its request was read: nobody is left to answer. */
export class ClientGoneError extends Error {
  constructor() {
    super('the client went away mid-request');
  }
}

function tooLarge(limit: number): RequestError {
  return new RequestError(413, `request body is larger than ${limit} bytes`, true);
}

/**
 * The body as text. A body over the limit is refused as soon as it is known to be too large;
 * the rest of it is read and dropped so that the reply can still reach the client.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.resume();
        reject(tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // A client that goes away mid-body ends the wait; nobody is left to read the reply.
    req.on('error', () => reject(new ClientGoneError()));
    req.on('close', () => {
      if (!req.complete) reject(new ClientGoneError());
    });
  });
}
