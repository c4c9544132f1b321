import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FileServer {
  url: string;
  close(): Promise<void>;
}

/**
 * A storage host for download tests: "/file?body=…" answers 200 with the body, "/status/<n>"
 * that status, "/cut" ends the connection halfway, "/hold" sends a first part and then waits, and
 * "/slow?body=…" sends the body's first half at once and the rest 100 ms later.
 */
export async function startFileServer(): Promise<FileServer> {
  const held = new Set<http.ServerResponse>();
  const server = http.createServer((request, reply) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === '/file') {
      const body = url.searchParams.get('body') ?? 'NEW';
      reply.writeHead(200, { 'Content-Length': Buffer.byteLength(body) }).end(body);
    } else if (url.pathname.startsWith('/status/')) {
      reply.writeHead(Number(url.pathname.slice('/status/'.length)), { 'Content-Type': 'text/html' }).end('<html>error</html>');
    } else if (url.pathname === '/cut') {
      reply.writeHead(200, { 'Content-Length': 100 });
      reply.write('PARTIAL', () => setTimeout(() => reply.destroy(), 20));
    } else if (url.pathname === '/slow') {
      const body = Buffer.from(url.searchParams.get('body') ?? 'NEW');
      const half = Math.ceil(body.length / 2);
      reply.writeHead(200, { 'Content-Length': body.length });
      reply.write(body.subarray(0, half), () => setTimeout(() => reply.end(body.subarray(half)), 100));
    } else if (url.pathname === '/hold') {
      reply.writeHead(200, { 'Content-Length': 100 });
      reply.write('PARTIAL');
      held.add(reply);
    } else {
      reply.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        for (const reply of held) reply.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
