import { Blob as NodeBlob } from 'node:buffer';
import http from 'node:http';

/*
 * Jest's global fetch is Expo's native one, which does nothing here. This is just enough
 * of fetch over node:http (and Node's own Blob: React Native's has no bytes in Jest) for
 * the web layer's calls: method, headers, a Blob or text
 * body, an abort signal, and the answer's status, headers, blob() and text().
 */

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: NodeBlob | string;
  signal?: AbortSignal;
}

class NodeHeaders {
  constructor(private readonly values: http.IncomingHttpHeaders) {}
  get(name: string): string | null {
    const value = this.values[name.toLowerCase()];
    return value === undefined ? null : String(value);
  }
  forEach(callback: (value: string, name: string) => void): void {
    for (const [name, value] of Object.entries(this.values)) {
      if (value !== undefined) callback(String(value), name);
    }
  }
}

const abortError = () =>
  Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });

async function nodeFetch(url: string, init: FetchInit = {}) {
  if (init.signal?.aborted) throw abortError();
  const body =
    init.body instanceof NodeBlob ? Buffer.from(await init.body.arrayBuffer()) : init.body;
  return new Promise<{
    status: number;
    ok: boolean;
    headers: NodeHeaders;
    blob(): Promise<NodeBlob>;
    text(): Promise<string>;
  }>((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers });
    // One listener for the whole exchange, gone once the body is in, as a browser's would be.
    let failBody: ((error: Error) => void) | null = null;
    const onAbort = () => {
      request.destroy(abortError());
      reject(abortError());
      failBody?.(abortError());
    };
    const done = () => init.signal?.removeEventListener('abort', onAbort);
    init.signal?.addEventListener('abort', onAbort, { once: true });
    request.on('error', (error) => {
      done();
      reject(error);
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      const whole = new Promise<Buffer>((finish, fail) => {
        failBody = fail;
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => finish(Buffer.concat(chunks)));
        response.on('error', fail);
        response.on('aborted', () => fail(new Error('The answer was cut off')));
      });
      whole.then(done, done);
      resolve({
        status: response.statusCode ?? 0,
        ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
        headers: new NodeHeaders(response.headers),
        blob: async () => new NodeBlob([new Uint8Array(await whole)]),
        text: async () => (await whole).toString('utf8'),
      });
    });
    request.end(body);
  });
}

/** Puts nodeFetch in place of the global fetch; returns the undo. */
export function installNodeFetch(): () => void {
  const saved = globalThis.fetch;
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  return () => {
    globalThis.fetch = saved;
  };
}
