import { basename, dirname, resolve } from 'node:path';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import parseRange from 'range-parser';

import { bearerToken, type SimReply, type SimRoute, type SimServices } from './http';

/** The request's path as sent, without its query. */
export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

function queryOf(url: string): URLSearchParams {
  const start = url.indexOf('?');
  return new URLSearchParams(start === -1 ? '' : url.slice(start + 1));
}

/**
 * Answers a failed request: a refusal (4xx) with its own status, message and headers (a
 * range past a file's end carries its size), anything else as 500 with no detail, logged.
 */
export function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply, tag: string): FastifyReply {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) {
    console.error(`[${tag}] ${request.method} ${pathOf(request.url)} failed: ${error.message}`);
    return reply.code(500).send({ message: 'Internal error' });
  }
  const { headers } = error as { headers?: unknown };
  if (typeof headers === 'object' && headers !== null) reply.headers(headers as Record<string, string>);
  return reply.code(status).send({ message: error.message });
}

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/**
 * Bodies of the routes in `scope`: JSON whatever the declared type (the app's clients do not
 * always declare it), nothing for an empty body; or, with `asBytes`, the bytes as they came.
 */
function acceptBodies(scope: FastifyInstance, asBytes: boolean): void {
  scope.removeAllContentTypeParsers();
  if (asBytes) {
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
    return;
  }
  // Fastify's own parser refuses prototype-poisoning keys.
  const parseJson = scope.getDefaultJsonParser('error', 'error');
  scope.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => (error ? done(badRequest('body is not JSON'), undefined) : done(null, value)));
  });
}

async function sendBytes(request: FastifyRequest, reply: FastifyReply, raw: Buffer | string): Promise<FastifyReply> {
  const bytes = typeof raw === 'string' ? Buffer.from(raw) : raw;
  reply.header('Accept-Ranges', 'bytes');
  const asked = request.headers.range;
  if (typeof asked !== 'string' || reply.statusCode !== 200) return reply.send(bytes);
  const ranges = parseRange(bytes.length, asked, { combine: true });
  if (ranges === -1) return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  // A malformed header, another unit or several ranges: the whole body, as a server may.
  if (ranges === -2 || ranges.type !== 'bytes' || ranges.length !== 1) return reply.send(bytes);
  const { start, end } = ranges[0];
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}

export async function sendSimReply(request: FastifyRequest, reply: FastifyReply, answer: SimReply): Promise<FastifyReply> {
  reply.code(answer.httpStatus ?? 200);
  if (answer.file !== undefined) {
    if (answer.headers) reply.headers(answer.headers);
    const file = resolve(answer.file);
    return reply.sendFile(basename(file), dirname(file));
  }
  if (answer.raw !== undefined) {
    reply.type(answer.contentType ?? 'application/octet-stream');
    if (answer.headers) reply.headers(answer.headers);
    return sendBytes(request, reply, answer.raw);
  }
  if (answer.headers) reply.headers(answer.headers);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.body ?? {}));
}

/**
 * Serves `routes` (paths with ":name" segments) under `prefix`. A path that two routes share
 * stays with the first; a named segment must not be empty.
 */
export async function mountSimRoutes(
  app: FastifyInstance,
  routes: SimRoute[],
  services: SimServices,
  prefix = '',
): Promise<void> {
  const mount = (scope: FastifyInstance, list: SimRoute[]) => {
    for (const route of list) {
      const url = `${prefix}${route.path}`;
      try {
        scope.route({
          method: route.method,
          url,
          bodyLimit: route.bodyLimit,
          handler: async (request, reply) => {
            const params = { ...(request.params as Record<string, string>) };
            if (Object.values(params).some((value) => value === '')) return reply.callNotFound();
            const answer = await route.handle(
              {
                method: request.method,
                path: pathOf(request.url),
                params,
                query: queryOf(request.url),
                headers: request.headers,
                body: route.rawBody ? undefined : request.body,
                rawBody: route.rawBody ? ((request.body as Buffer | undefined) ?? Buffer.alloc(0)) : undefined,
                account: services.state.accountByToken(bearerToken(request.headers)),
              },
              services,
            );
            return sendSimReply(request, reply, answer);
          },
        });
      } catch (error) {
        console.warn(`[sim] ${route.method} ${url} not served: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };
  // Each kind of body has a scope of its own, with its own parser.
  await app.register(async (scope) => {
    acceptBodies(scope, false);
    mount(scope, routes.filter((route) => !route.rawBody));
  });
  await app.register(async (scope) => {
    acceptBodies(scope, true);
    mount(scope, routes.filter((route) => route.rawBody));
  });
}
