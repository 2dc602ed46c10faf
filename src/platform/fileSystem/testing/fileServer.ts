/*
 * Starts a real HTTP server for tests and notes each request before looking up its route, so
 * unrouted ones are recorded too. Responses stay in a shared set until they close, which lets
 * closing the server cut off those still open.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Route = (request: http.IncomingMessage, response: http.ServerResponse) => void;

export interface FileServer {
  url(path: string): string;
  /** Requests seen, as "METHOD /path". */
  requests: string[];
  close(): Promise<void>;
}

/** A plain HTTP server on a free loopback port; routes by path, 404 for the rest. */
export async function startFileServer(routes: Record<string, Route>): Promise<FileServer> {
  const requests: string[] = [];
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    open.add(response);
    response.on('close', () => open.delete(response));
    // The query is dropped for the lookup only: "/a.jpg?v=1" finds the route "/a.jpg" but is
    // recorded whole.
    const route = routes[(request.url ?? '').split('?')[0]];
    if (route) route(request, response);
    else response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not here');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // A route may never end its response; server.close() calls back only once its connections
        // have ended, so they are cut first.
        for (const response of open) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers 200 with the body and its exact Content-Length. */
export const serve =
  (body: string | Buffer, type = 'image/jpeg'): Route =>
  (_, response) => {
    // Content-Length counts bytes, not characters: "é" is one character but two bytes.
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    response.writeHead(200, { 'Content-Type': type, 'Content-Length': String(bytes.length) });
    response.end(bytes);
  };
