import type { IncomingHttpHeaders } from 'node:http';

import type { Server as SocketServer } from 'socket.io';

import type { SimAccount, SimState } from './state';

export interface SimReply {
  /** HTTP status; 200 when absent. */
  httpStatus?: number;
  /** Sent as JSON. */
  body?: unknown;
  /**
   * Sent as it is in place of `body` (files of the simulated storage), with `contentType`;
   * a `Range: bytes=` request gets the asked part (206).
   */
  raw?: Buffer | string;
  contentType?: string;
  /** A file on disk sent in place of `body`, typed by its name, with ranges and caching headers. */
  file?: string;
  headers?: Record<string, string>;
}

export interface SimRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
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

export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return undefined;
  const token = value.slice('Bearer '.length).trim();
  return token.length > 0 ? token : undefined;
}
