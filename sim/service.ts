import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket as NetSocket } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import { SimControl } from './control';
import {
  BadRequestError,
  bearerToken,
  matchPath,
  readJsonBody,
  readRawBody,
  sendJson,
  setCorsHeaders,
  type SimModule,
  type SimRoute,
  type SimServices,
} from './http';
import { simModules } from './routes';
import { SimState, type SimAccountInput, type SimMode } from './state';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The control API: the same operations as `SimControl`, over HTTP. */
function handleControl(control: SimControl, method: string, path: string, body: unknown): [number, unknown] {
  const input = isRecord(body) ? body : {};
  const key = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (key) {
    case 'GET state':
      return [
        200,
        {
          mode: control.state.mode,
          overrides: control.state.overrides,
          accounts: control.state.listAccounts().map(({ password: _password, token: _token, ...account }) => account),
        },
      ];
    case 'POST mode': {
      const mode = input.mode;
      if (mode !== 'normal' && mode !== 'maintenance' && mode !== 'unreachable') return [400, { error: 'unknown mode' }];
      const times: Record<string, number | string | undefined> = {};
      for (const field of ['maintainStartTime', 'maintainEndTime'] as const) {
        if (field in input) times[field] = input[field] as number | string | undefined;
      }
      control.setMode(mode as SimMode, times);
      return [200, { mode }];
    }
    case 'POST override': {
      if (typeof input.path !== 'string') return [400, { error: 'path required' }];
      control.overrideRoute(input.path, {
        method: typeof input.method === 'string' ? input.method : undefined,
        httpStatus: typeof input.httpStatus === 'number' ? input.httpStatus : undefined,
        status: typeof input.status === 'number' ? input.status : undefined,
        hang: input.hang === true,
      });
      return [200, {}];
    }
    case 'DELETE override':
      control.clearOverrides();
      return [200, {}];
    case 'POST accounts': {
      if (typeof input.email !== 'string') return [400, { error: 'email required' }];
      const { password: _password, ...account } = control.seedAccount(input as unknown as SimAccountInput);
      return [200, account];
    }
    case 'POST versions':
      control.setVersions(input as { appMinVersion?: string; appLatestVersion?: string });
      return [200, {}];
    case 'GET requests':
      return [200, control.requests];
    case 'DELETE requests':
      control.clearRequests();
      return [200, {}];
    case 'POST reset':
      control.reset();
      return [200, {}];
    default:
      return [404, { error: 'no such control' }];
  }
}

/** Starts the simulated device service: REST and Socket.IO on one port of 127.0.0.1. */
export async function startSimService(options: SimServiceOptions = {}): Promise<SimService> {
  const host = options.host ?? '127.0.0.1';
  const state = new SimState();

  const httpServer: Server = createServer();
  const io = new SocketServer(httpServer, { cors: { origin: true }, serveClient: false });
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
  const controlRoutes: SimRoute[] = modules.flatMap((module) =>
    (module.controls?.(services) ?? []).map((route) => ({ ...route, path: `${CONTROL_PREFIX}${route.path.replace(/^\//, '')}` })),
  );
  state.onAccountAdded = (account) => {
    for (const module of modules) module.onAccountAdded?.(account, services);
  };
  for (const account of options.accounts ?? []) state.addAccount(account);

  for (const namespace of ['/mobile', '/webrtc']) {
    io.of(namespace).use((socket, next) => {
      const token = isRecord(socket.handshake.auth) ? socket.handshake.auth.token : undefined;
      const account = typeof token === 'string' ? state.accountByToken(token) : undefined;
      if (state.mode === 'unreachable' || !account) return next(new Error('unauthorized'));
      socket.data.accountId = account.id;
      void socket.join(`account:${account.id}`);
      next();
    });
  }
  for (const module of modules) module.sockets?.(services);

  const connections = new Set<NetSocket>();
  httpServer.on('connection', (socket) => {
    connections.add(socket);
    socket.on('close', () => connections.delete(socket));
  });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = new URL(req.url ?? '/', 'http://sim.local').pathname;
    if (path.startsWith('/socket.io/')) return; // Socket.IO answers these itself.

    if (path.startsWith(CONTROL_PREFIX)) {
      setCorsHeaders(req, res);
      if (method === 'OPTIONS') return void res.writeHead(204).end();
      try {
        let params: Record<string, string> | undefined;
        const route = controlRoutes.find((entry) => entry.method === method && (params = matchPath(entry.path, path)) !== undefined);
        if (route && params) return await answer(route, params, req, res, method, path);
        const [status, body] = handleControl(control, method, path, await readJsonBody(req));
        return sendJson(res, status, body);
      } catch (error) {
        return sendJson(res, 400, { error: error instanceof Error ? error.message : 'bad request' });
      }
    }

    if (state.mode === 'unreachable') return void req.socket.destroy();
    setCorsHeaders(req, res);
    if (method === 'OPTIONS') return void res.writeHead(204).end();

    state.requests.push({ method, path, headers: { ...req.headers } });
    if (options.log) console.log(`[sim] ${method} ${path}`);

    const override = state.findOverride(method, path);
    if (override?.hang) return;
    if (override?.httpStatus !== undefined) return sendJson(res, override.httpStatus, {});
    if (override?.status !== undefined) return sendJson(res, 200, { status: override.status });

    let params: Record<string, string> | undefined;
    const route = routes.find((entry) => entry.method === method && (params = matchPath(entry.path, path)) !== undefined);
    if (!route || !params) return sendJson(res, 404, { message: 'Not Found' });
    return answer(route, params, req, res, method, path);
  };

  const answer = async (
    route: SimRoute,
    params: Record<string, string>,
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
  ) => {
    let body: unknown;
    let rawBody: Buffer | undefined;
    try {
      if (route.rawBody) rawBody = await readRawBody(req, route.bodyLimit);
      else body = await readJsonBody(req, route.bodyLimit);
    } catch (error) {
      if (error instanceof BadRequestError) return sendJson(res, 400, { message: error.message });
      throw error;
    }
    const query = new URL(req.url ?? '/', 'http://sim.local').searchParams;
    const account = state.accountByToken(bearerToken(req.headers));
    const reply = await route.handle({ method, path, params, query, headers: req.headers, body, rawBody, account }, services);
    if (reply.raw !== undefined) {
      res.writeHead(reply.httpStatus ?? 200, {
        'Content-Type': reply.contentType ?? 'application/octet-stream',
        'Content-Length': Buffer.byteLength(reply.raw),
        ...reply.headers,
      });
      return void res.end(reply.raw);
    }
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
    sendJson(res, reply.httpStatus ?? 200, reply.body ?? {});
  };

  httpServer.on('request', (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[sim] request failed', error instanceof Error ? error.message : error);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal error' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, () => resolve());
  });
  const address = httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    url: `http://${host}:${port}`,
    port,
    control,
    io,
    close: async () => {
      io.disconnectSockets(true);
      for (const socket of connections) socket.destroy();
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
      });
    },
  };
}
