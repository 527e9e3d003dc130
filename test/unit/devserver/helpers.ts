// Talks to a local web service from Node, as the app would.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';

/** The file's service for all its tests, back at the seed before each test. Call at the top of a file. */
export function useDevServer(): DevServer {
  let dev: DevServer | undefined;
  beforeAll(async () => {
    dev = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await dev?.close();
  });
  beforeEach(() => dev!.reset());
  // hands every member through to the service once it is started
  return new Proxy({} as DevServer, {
    get(_, key) {
      if (!dev) throw new Error('the service is not started yet: use it inside hooks and tests');
      const v: unknown = Reflect.get(dev, key);
      return typeof v === 'function' ? v.bind(dev) : v;
    },
  });
}

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  bytes: Buffer;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export async function call(
  dev: DevServer,
  path: string,
  body: unknown,
  init: { method?: string; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const r = await fetch(`${dev.url}api/${path}`, {
    method: init.method ?? 'POST',
    headers: { 'Content-Type': 'application/json', ...init.headers },
    body: init.method === 'GET' || init.method === 'OPTIONS' ? undefined : (init.raw ?? JSON.stringify(body)),
  });
  const bytes = Buffer.from(await r.arrayBuffer());
  const text = bytes.toString('utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: r.status, contentType: r.headers.get('content-type') ?? '', text, bytes, json };
}

export const login = (dev: DevServer, userid: string, password: string) => call(dev, 'login', { userid, password });
