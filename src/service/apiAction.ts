import { Platform } from 'react-native';

import { __ } from '../i18n';
import type { Thunk } from '../state';
import { logAddress, logSummary } from '../state/logSummary';
import { isRecord } from '../state/records';
import type { State } from '../types';
import { isEmptyValue, replyError } from './protocol';
import { MaxReplyDepth, nestsDeeperThan, positiveSetting, replySizeLimit } from './replyLimits';
import { str } from './texts';

/**
 * How a request failed, so that a caller can tell a dead server from a refused or garbled reply:
 * - network: the HTTP client could not send the request or read the reply;
 * - status: the server answered with a status below 200 or from 400 on;
 * - json: the body is not JSON;
 * - empty: the JSON value is null, false, 0 or the empty text;
 * - invalid: the JSON value is not the record the caller needs;
 * - server: the reply is a record whose `error` tells why the server refused;
 * - timeout: the reply, body included, did not arrive within the request timeout;
 * - tooLarge: the body is longer than the reply size limit, and was not parsed;
 * - tooDeep: the body nests arrays and records deeper than any route does, and was not parsed.
 */
export type ApiErrorKind =
  | 'network'
  | 'status'
  | 'json'
  | 'empty'
  | 'invalid'
  | 'server'
  | 'timeout'
  | 'tooLarge'
  | 'tooDeep';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The HTTP status when the server answered at all. */
  readonly status: number | null;

  constructor(kind: ApiErrorKind, message: string, status: number | null = null, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
  }
}

type PlainRecord = Record<string, unknown>;

/** A copy of `base` with `over` laid on it, records merged key by key; `over` wins. */
function deepMerge(base: PlainRecord, over: unknown): PlainRecord {
  if (!isRecord(over)) return { ...base };
  const merged: PlainRecord = { ...base };
  for (const [key, value] of Object.entries(over)) {
    merged[key] = isRecord(value) && isRecord(merged[key]) ? deepMerge(merged[key], value) : value;
  }
  return merged;
}

const DefaultRequestTimeout = 30_000;
// A timer set past 2^31 - 1 ms fires at once; a longer timeout waits that long instead.
const LongestTimeout = 2 ** 31 - 1;
let requestTimeout = DefaultRequestTimeout;

/**
 * How long, in milliseconds, a request may take, its reply body included, before it fails as
 * timed out: 30,000 unless the host sets another. Anything but a positive number is refused.
 */
export function setRequestTimeout(ms: number): void {
  const limit = positiveSetting(
    ms,
    (given) => `The request timeout must be a positive number of ms, not ${given}`,
  );
  requestTimeout = Math.min(limit, LongestTimeout);
}

const isAbortSignal = (value: unknown): value is AbortSignal =>
  typeof AbortSignal !== 'undefined' && value instanceof AbortSignal;

/**
 * The signal of one request: it aborts when the request timeout runs out, or when the caller's
 * own signal does. `done` clears the timer and lets go of the caller's signal, so that a request
 * that has ended, however it ended, leaves nothing running.
 */
function requestDeadline(callerSignal: unknown) {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeout);
  const outer = isAbortSignal(callerSignal) ? callerSignal : null;
  const follow = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', follow);
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    done: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', follow);
    },
  };
}

/** The language the server should answer in. */
export const requestLanguage = (state: State): string => state.ui.language || 'en';

/** The error for a reply that holds no usable record, in the request language. */
export const invalidResponseError = (
  kind: 'empty' | 'invalid',
  lang: string,
  status: number | null = null,
): ApiError => new ApiError(kind, __(lang, str.invalidResponse), status);

const isMultipart = (data: unknown): boolean =>
  typeof FormData !== 'undefined' && data instanceof FormData;

/** Flat fields as they are; a nested value travels as its JSON text. */
function queryString(data: PlainRecord): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text =
        value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

// Judged by shape rather than by class: the HTTP client's errors may come from another realm.
const errorMessage = (error: unknown): string =>
  isRecord(error) && typeof error.message === 'string' ? error.message : String(error);

/**
 * Sends one request to the route server and yields the reply's JSON value. Every request carries
 * the interface language and the platform, so the server can answer in the user's language, and
 * ends within the request timeout (see `setRequestTimeout`).
 * A reply whose `error` is set is yielded all the same: the caller decides what it means.
 */
export function apiAction<R = unknown>(
  method: string | null | undefined,
  url: string,
  data?: unknown,
  options?: PlainRecord,
): Thunk<Promise<R>> {
  return async (_dispatch, getState) => {
    const lang = requestLanguage(getState());
    const requestOptions = deepMerge(
      { headers: { 'X-Interface-Language': lang, 'X-OS': Platform.OS } },
      options,
    );
    const verb = method ? method.toUpperCase() : 'GET';
    const hasData = data !== undefined && data !== null;
    const multipart = hasData && isMultipart(data);
    let address = url;
    if (verb === 'GET' && isRecord(data) && !multipart) {
      const query = queryString(data);
      if (query) address += `${address.includes('?') ? '&' : '?'}${query}`;
    }
    const jsonBody = verb !== 'GET' && hasData && !multipart;
    const request = deepMerge(
      {
        method: verb,
        headers: jsonBody ? { 'Content-Type': 'application/json; charset=utf-8' } : {},
        body: verb === 'GET' || !hasData ? undefined : multipart ? data : JSON.stringify(data),
        credentials: 'include',
      },
      requestOptions,
    );
    console.log('Network request', verb, logAddress(address), logSummary(data));

    const deadline = requestDeadline(request.signal);
    // The HTTP client's failure, or the timeout's when it was the timer that aborted.
    const failure = (error: unknown, status: number | null) =>
      deadline.timedOut()
        ? new ApiError('timeout', __(lang, str.timedOut), status, error)
        : new ApiError('network', errorMessage(error), status, error);
    const tooLarge = (status: number) => new ApiError('tooLarge', __(lang, str.tooLarge), status);
    let response: Response;
    let text: string;
    try {
      try {
        response = await fetch(address, { ...request, signal: deadline.signal } as RequestInit);
      } catch (error) {
        throw failure(error, null);
      }
      if (response.status < 200 || response.status >= 400) {
        throw new ApiError(
          'status',
          `Request failed: ${response.status} ${response.statusText}`,
          response.status,
        );
      }
      if (Number(response.headers?.get('content-length')) > replySizeLimit()) {
        // Not read at all: the connection is let go rather than drained.
        void response.body?.cancel().catch(() => undefined);
        throw tooLarge(response.status);
      }
      try {
        text = await response.text();
      } catch (error) {
        throw failure(error, response.status);
      }
    } finally {
      deadline.done();
    }
    if (text.length > replySizeLimit()) throw tooLarge(response.status);
    if (nestsDeeperThan(text, MaxReplyDepth)) {
      throw new ApiError('tooDeep', __(lang, str.tooDeep), response.status);
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch (error) {
      throw new ApiError('json', errorMessage(error), response.status, error);
    }
    if (isEmptyValue(reply)) throw invalidResponseError('empty', lang, response.status);
    if (replyError(reply) !== null) {
      console.log('Failed to fetch', logAddress(address), logSummary(data));
    }
    return reply as R;
  };
}
