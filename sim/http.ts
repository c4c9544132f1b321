import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Server as SocketServer } from 'socket.io';

import type { SimAccount, SimState } from './state';

export interface SimReply {
  /** HTTP status; 200 when absent. */
  httpStatus?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is in place of `body` (files of the simulated storage), with `contentType`. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface SimRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  /** The body's bytes, for a route that asks for them (`rawBody`); its `body` is then undefined. */
  rawBody?: Buffer;
  /** The account of the request's bearer token, if the token is known. */
  account: SimAccount | undefined;
}

export interface SimServices {
  state: SimState;
  io: SocketServer;
  /** The simulated mailbox: what the service would e-mail, shown in the console of a demo. */
  sendMail(to: string, text: string): void;
}

export interface SimRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /** A path with `:name` segments, e.g. "/mobile/devices/:id". */
  path: string;
  /** Takes the body as bytes (uploads to the simulated storage) instead of JSON. */
  rawBody?: boolean;
  /** Largest body accepted, in bytes; 1 MiB when absent. */
  bodyLimit?: number;
  handle(request: SimRequest, services: SimServices): SimReply | Promise<SimReply>;
}

/** One area of the service: its requests and, if it needs them, its socket handlers and test controls. */
export interface SimModule {
  name: string;
  routes?(services: SimServices): SimRoute[];
  sockets?(services: SimServices): void;
  /** Test controls of the area; each path is mounted under "/__sim/" (e.g. "printers/:sn/error"). */
  controls?(services: SimServices): SimRoute[];
  /** Called for every account the service gains: seeded, registered or made by a provider sign-in. */
  onAccountAdded?(account: SimAccount, services: SimServices): void;
  /** Back to the area's starting state, with the control API's reset; accounts stay. */
  reset?(services: SimServices): void;
}

export const ALLOWED_HEADERS = 'Authorization, Content-Type, KorvaneGo-Version';
const MAX_BODY_BYTES = 1024 * 1024;

export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < want.length; index += 1) {
    if (want[index].startsWith(':')) {
      if (have[index] === '') return undefined;
      params[want[index].slice(1)] = decodeURIComponent(have[index]);
    } else if (want[index] !== have[index]) {
      return undefined;
    }
  }
  return params;
}

export function bearerToken(headers: IncomingMessage['headers']): string | undefined {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return undefined;
  const token = value.slice('Bearer '.length).trim();
  return token.length > 0 ? token : undefined;
}

/** Lets the web build, served from another origin, call the service with the app's headers. */
export function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  const text = JSON.stringify(body ?? {});
  res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export class BadRequestError extends Error {}

/** The request's body as bytes, refused past `limit` bytes. */
export function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // An oversized body is read to its end and dropped, so that the refusal reaches the client.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? reject(new BadRequestError('body too large')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** The request's JSON body; undefined when it has none. */
export async function readJsonBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<unknown> {
  const text = (await readRawBody(req, limit)).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequestError('body is not JSON');
  }
}
