// The one client of the web service. Failures come back as status texts,
// never as raised errors, and no body is ever written to the log.
import { API_BASE_URL } from '../config';
import { ReplyError } from '../models/json_parse';
import { jsonBody } from '../models/request_body';
import { session } from '../platform/session';
import { DecodeError, decodeBody } from './charset';

export type Reader<T> = (text: string) => T;

/** No complete reply within this long counts as a failure. */
export const REPLY_TIMEOUT_MS = 120_000;

class TimedOut extends Error {}

export class ApiService {
  constructor(private readonly timeoutMs = REPLY_TIMEOUT_MS) {}

  /**
   * Posts `body` as JSON to the base URL + `path`. Gives the reader's record on
   * status 200, "200" with no reader, the status text for any other status and
   * "500" for every failure, a redirect among them. Only a reader's reply is read. A reply that
   * comes once its user has signed out (or another has signed in) is dropped: the promise never
   * settles, so no notice and no screen of that user's follows in the next session.
   */
  async post<T>(body: Record<string, unknown>, reader: Reader<T> | '', path: string): Promise<T | string> {
    const sentIn = session.current;
    const result = await this.reply(body, reader, path);
    if (session.current === sentIn) return result;
    console.log(`${path}: reply of an ended session, dropped`);
    return new Promise<never>(() => undefined);
  }

  private async reply<T>(body: Record<string, unknown>, reader: Reader<T> | '', path: string): Promise<T | string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimedOut());
        abort.abort();
      }, this.timeoutMs);
    });
    try {
      // the race also covers a body that stalls after the headers came in
      return await Promise.race([this.exchange(body, reader, path, abort.signal), timeout]);
    } catch (e) {
      console.log(`${path}: ${describe(e)}`);
      return '500';
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange<T>(
    body: Record<string, unknown>,
    reader: Reader<T> | '',
    path: string,
    signal: AbortSignal,
  ): Promise<T | string> {
    let url: URL;
    try {
      url = new URL(API_BASE_URL + path);
    } catch {
      throw new Described('bad URL');
    }
    let payload: string | Blob;
    try {
      // a short body is there at once: the request goes out before the screen that asked draws
      const made = jsonBody(body);
      payload = typeof made === 'string' ? made : await made;
    } catch {
      throw new Described('request not serialisable');
    }
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: payload,
        credentials: 'omit',
        redirect: 'manual',
        signal,
      });
    } catch {
      throw new Described('no connection');
    }
    // a redirect (a captive portal's login page, say) is no answer of the service
    if (response.type === 'opaqueredirect' || REDIRECTS.has(response.status)) {
      discard(response);
      throw new Described('redirected');
    }
    // only exactly 200 is an answer; response.ok would let 201 and 220 through
    if (response.status !== 200) {
      discard(response);
      console.log(`${path}: status ${response.status}`);
      return String(response.status);
    }
    // a write is judged by its status: its body is never read, so bytes that do not decode cannot fail it
    if (reader === '') {
      discard(response);
      return '200';
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw new Described('reply broken off');
    }
    return reader(decodeBody(bytes, response.headers.get('content-type')));
  }
}

class Described extends Error {}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Lets go of a body that nobody reads, so its connection is freed. */
function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** A fixed description of a failure: never a parser's message, which may quote the body. */
function describe(e: unknown): string {
  if (e instanceof TimedOut) return 'no reply in time';
  if (e instanceof ReplyError || e instanceof DecodeError || e instanceof Described) return e.message;
  return 'reply not readable';
}
