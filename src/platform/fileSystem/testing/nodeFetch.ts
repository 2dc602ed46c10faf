import { Blob as NodeBlob } from 'node:buffer';
import http from 'node:http';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';
import zlib from 'node:zlib';

/*
 * Jest's global fetch is Expo's native one, which does nothing here. This is just enough
 * of fetch over node:http (and Node's own Blob: React Native's has no bytes in Jest) for
 * the web layer's calls: method, headers, a Blob or text
 * body, an abort signal, and the answer's status, headers, body stream, blob() and text().
 * Like a browser it decodes a gzip-encoded body and keeps the answer's headers as sent.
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
    body: NodeReadableStream<Uint8Array>;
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
      const source =
        response.headers['content-encoding'] === 'gzip'
          ? response.pipe(zlib.createGunzip())
          : response;
      const chunks: Buffer[] = [];
      let streamed: ReadableStreamDefaultController<Uint8Array> | null = null;
      const whole = new Promise<Buffer>((finish, fail) => {
        failBody = (error) => {
          streamed?.error(error);
          fail(error);
        };
        source.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          streamed?.enqueue(new Uint8Array(chunk));
        });
        source.on('end', () => {
          streamed?.close();
          finish(Buffer.concat(chunks));
        });
        source.on('error', (error) => failBody?.(error));
        response.on('aborted', () => failBody?.(new Error('The answer was cut off')));
      });
      whole.then(done, done);
      whole.catch(() => {});
      const body = new NodeReadableStream<Uint8Array>({
        start(controller) {
          streamed = controller;
        },
      });
      resolve({
        status: response.statusCode ?? 0,
        ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
        headers: new NodeHeaders(response.headers),
        body,
        blob: async () => new NodeBlob([new Uint8Array(await whole)]),
        text: async () => (await whole).toString('utf8'),
      });
    });
    request.end(body);
  });
}

/** Puts nodeFetch in place of the global fetch, and Node's Blob in place of Blob; returns the undo. */
export function installNodeFetch(): () => void {
  const saved = { fetch: globalThis.fetch, Blob: globalThis.Blob };
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
  return () => {
    globalThis.fetch = saved.fetch;
    globalThis.Blob = saved.Blob;
  };
}
