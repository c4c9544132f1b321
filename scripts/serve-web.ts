// Serves a web export as a single-page app: files as they are, every other address gets index.html.
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError } from 'fastify';

import { pathOf, sendError } from '../sim/routing';

export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Whether the address, decoded, climbs out of the folder it names (a ".." segment). */
function climbsOut(url: string): boolean {
  try {
    return decodeURIComponent(pathOf(url)).split(/[\\/]/).includes('..');
  } catch {
    return true;
  }
}

export async function serveWeb(root: string, { port = 0, host = '127.0.0.1' } = {}): Promise<WebServer> {
  const app = Fastify({ forceCloseConnections: true });
  app.addHook('onRequest', async (_request, reply) => {
    // The browser's SQLite needs a cross-origin isolated page (SharedArrayBuffer).
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
  });
  await app.register(fastifyStatic, { root: resolve(root) });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('Allow', 'GET, HEAD').send({ message: 'Method Not Allowed' });
    }
    if (climbsOut(request.url)) return reply.code(403).send({ message: 'Forbidden' });
    // An address of the app's own routes: the app reads it and shows the route, or its not-found screen.
    return reply.sendFile('index.html');
  });
  app.setErrorHandler((error: FastifyError, request, reply) => sendError(error, request, reply, 'web'));
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${boundPort}`, port: boundPort, close: () => app.close() };
}
