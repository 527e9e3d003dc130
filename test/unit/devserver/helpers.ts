// Talks to a local web service from Node, as the app would.
import type { DevServer } from '../../../devserver/server';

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
