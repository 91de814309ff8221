/*
 * Answers Prometheus scrapes over a plain HTTP server, apart from the API's Fastify app. The
 * returned promise settles with the bound address and a way to stop once listening begins, or
 * rejects if the port cannot be taken.
 */
import { createServer } from 'node:http';
import type { Registry } from 'prom-client';

export interface MetricsServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `GET /metrics` on a port of its own; nothing else, and nothing of the API. */
export function serveMetrics(registry: Registry, host: string, port: number): Promise<MetricsServer> {
  const server = createServer((request, response) => {
    // The query string is cut off before comparing, so `/metrics?x=1` is served while `/metrics/`
    // gets the 404.
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': registry.contentType }).end(text),
      () =>
        response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('Metrics unavailable\n'),
    );
  });
  // An idle scraper's connection must not hold a stopping process.
  server.keepAliveTimeout = 5_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host }, () => {
      const address = server.address();
      // With port 0 the system picks a free port, so the url must take it from the bound address.
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}/metrics`,
        close: () =>
          new Promise<void>((done) => {
            // `close` calls back only once every connection has ended, so the open ones are cut
            // right after it stops new ones.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
