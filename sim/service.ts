import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { SimControl } from './control';
import { controlRoutes } from './controlRoutes';
import { ALLOWED_HEADERS, type SimModule, type SimRoute, type SimServices } from './http';
import { simModules } from './routes';
import { mountSimRoutes, pathOf, sendError } from './routing';
import { SimState, type SimAccountInput } from './state';

export interface SimServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  accounts?: SimAccountInput[];
  modules?: SimModule[];
  /** Prints one line per request (method and path only). */
  log?: boolean;
}

export interface SimService {
  url: string;
  port: number;
  control: SimControl;
  io: SocketServer;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__sim/';
// Long enough for file names and tokens in a path; the router's default is 100 characters.
const MAX_PARAM_LENGTH = 4096;

const isControlPath = (path: string) => path.startsWith(CONTROL_PREFIX);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Starts the simulated device service: REST and Socket.IO on one port of 127.0.0.1. */
export async function startSimService(options: SimServiceOptions = {}): Promise<SimService> {
  const host = options.host ?? '127.0.0.1';
  const state = new SimState();

  const app = Fastify({ forceCloseConnections: true, routerOptions: { maxParamLength: MAX_PARAM_LENGTH } });
  // Socket.IO takes its own requests ("/socket.io/") before Fastify sees them; while unreachable
  // it turns them away as a dead network would (a failed transport, never a refused handshake).
  const io = new SocketServer(app.server, {
    cors: { origin: true },
    serveClient: false,
    allowRequest: (_request, callback) => callback(state.mode === 'unreachable' ? 'unreachable' : null, state.mode !== 'unreachable'),
  });
  const services: SimServices = {
    state,
    io,
    sendMail: (to, text) => {
      if (options.log) console.log(`[sim] mail to ${to}: ${text}`);
    },
  };
  const modules = options.modules ?? simModules;
  const control = new SimControl(state, io, () => {
    for (const module of modules) module.reset?.(services);
  });
  const routes: SimRoute[] = modules.flatMap((module) => module.routes?.(services) ?? []);
  // The areas' controls come first, then the service's own.
  const controls: SimRoute[] = [...modules.flatMap((module) => module.controls?.(services) ?? []), ...controlRoutes(control)].map(
    (route) => ({ ...route, path: route.path.replace(/^\//, '') }),
  );
  state.onAccountAdded = (account) => {
    for (const module of modules) module.onAccountAdded?.(account, services);
  };
  for (const account of options.accounts ?? []) state.addAccount(account);

  for (const namespace of ['/mobile', '/webrtc']) {
    io.of(namespace).use((socket, next) => {
      const token = isRecord(socket.handshake.auth) ? socket.handshake.auth.token : undefined;
      const account = typeof token === 'string' ? state.accountByToken(token) : undefined;
      if (!account) return next(new Error('unauthorized'));
      socket.data.accountId = account.id;
      void socket.join(`account:${account.id}`);
      next();
    });
  }
  for (const module of modules) module.sockets?.(services);

  // Unreachable: every connection is dropped unanswered, except the control API's.
  app.addHook('onRequest', async (request, reply) => {
    if (state.mode !== 'unreachable' || isControlPath(pathOf(request.url))) return;
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });
  // Lets the web build, served from another origin, call the service with the app's headers.
  await app.register(fastifyCors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    // The storage's own time, which the web build judges a new snapshot by.
    exposedHeaders: ['Date'],
    maxAge: 600,
    strictPreflight: false,
  });
  // After the CORS headers, so that a forced answer reaches the web build too.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || isControlPath(path)) return;
    state.requests.push({ method: request.method, path, headers: { ...request.headers } });
    if (options.log) console.log(`[sim] ${request.method} ${path}`);
    const override = state.findOverride(request.method, path);
    if (override?.hang) {
      reply.hijack();
      return reply;
    }
    if (override?.delayMs !== undefined && override.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      if (override.httpStatus === undefined && override.status === undefined && !('body' in override)) return;
    }
    if (override?.httpStatus !== undefined) return reply.code(override.httpStatus).send({});
    if (override?.status !== undefined) return reply.send({ status: override.status });
    if (override && 'body' in override) return reply.type('application/json; charset=utf-8').send(JSON.stringify(override.body ?? null));
  });
  // Only for routes that answer with a file from disk (`reply.sendFile`).
  await app.register(fastifyStatic, { serve: false });

  app.setNotFoundHandler((request, reply) =>
    isControlPath(pathOf(request.url))
      ? reply.code(404).send({ error: 'no such control' })
      : reply.code(404).send({ message: 'Not Found' }),
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // The areas' clients take every refused body for a bad request.
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(400).send({ message: 'body too large' });
    return sendError(error, request, reply, 'sim');
  });

  await mountSimRoutes(app, routes, services);
  await mountSimRoutes(app, controls, services, CONTROL_PREFIX);

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    url: `http://${host}:${port}`,
    port,
    control,
    io,
    close: async () => {
      // Sockets first: a WebSocket no longer counts as one of the HTTP server's connections.
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}
