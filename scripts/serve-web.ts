// Serves a web export as a single-page app: files as they are, every other address gets index.html.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';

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

// The browser's SQLite needs a cross-origin isolated page (SharedArrayBuffer).
const ISOLATION_HEADERS = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'credentialless' };

export async function serveWeb(root: string, { port = 0, host = '127.0.0.1' } = {}): Promise<WebServer> {
  const app = Fastify({
    forceCloseConnections: true,
    // An address the router cannot decode ("/%E0%A4%A") names no file: the app's page reads it and
    // shows its not-found screen. The page is read afresh, as a rebuild may have replaced it.
    frameworkErrors: (error, request, frameworkReply) => {
      const reply = frameworkReply as FastifyReply;
      reply.headers(ISOLATION_HEADERS);
      if (error.code !== 'FST_ERR_BAD_URL' || (request.method !== 'GET' && request.method !== 'HEAD')) {
        return reply.code(400).send({ message: 'Bad Request' });
      }
      void readFile(join(resolve(root), 'index.html')).then(
        (page) => reply.type('text/html; charset=utf-8').send(page),
        () => reply.code(404).send({ message: 'Not Found' }),
      );
    },
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(ISOLATION_HEADERS);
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
