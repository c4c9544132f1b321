import { readStatus } from '@/core/http/replies';
import { createLogger } from '@/core/log';
import { getUserProfile, NETWORK_ERROR, signInExtras } from '@/signin/flow/completion';
import { readAccessToken } from '@/signin/flow/replies';
import type { SignInServices } from '@/signin/flow/services';
import { isTokenText } from '@/signin/rules/linkQuery';

const log = createLogger('signin');

/** Longest code or state passed on to the service. */
const PARAMETER_LIMIT = 4096;

/** A route parameter as the router hands it over: absent, one text, or several for a repeated field. */
export type RouteParam = string | string[] | undefined;

function isPresent(value: RouteParam): boolean {
  return Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value.length > 0;
}

function single(value: RouteParam): string | undefined {
  return isTokenText(value, PARAMETER_LIMIT) ? value : undefined;
}

/** A link field fit for one log line. */
function forLog(value: RouteParam): string {
  const text = Array.isArray(value) ? value.join(',') : String(value);
  return text.replace(/[^\x20-\x7e]/g, '?').slice(0, 120);
}

/**
 * Completes a portal sign-in from its deep link: exchanges `code` and `state` for the app's
 * token, signs in and loads the user. Every path ends by replacing the route.
 */
export async function handlePortalCallback(
  params: { code: RouteParam; state: RouteParam; error: RouteParam },
  redirectUrl: string,
  services: SignInServices,
): Promise<void> {
  const fail = (code: number | undefined) => {
    if (code !== undefined) services.showToastError(code);
    services.replace('/login');
  };
  if (!isPresent(params.code) || !isPresent(params.state)) {
    if (isPresent(params.error)) {
      log.warn('portal sign-in failed', { reason: forLog(params.error) });
      fail(NETWORK_ERROR);
    } else {
      fail(undefined);
    }
    return;
  }
  const code = single(params.code);
  const state = single(params.state);
  if (!code || !state) {
    log.warn('portal sign-in link with a repeated or unreadable code or state');
    fail(NETWORK_ERROR);
    return;
  }
  try {
    const { data } = await services.http.post('/mobile/portal/signIn/callback', {
      code,
      redirectUrl,
      clientState: state,
      ...signInExtras(services),
    });
    const status = readStatus(data);
    const token = readAccessToken(data);
    if (status !== 0 || !token) {
      fail(status !== 0 ? status : NETWORK_ERROR);
      return;
    }
    await services.signIn(token);
  } catch (error) {
    log.warn('portal code exchange failed', { error });
    fail(NETWORK_ERROR);
    return;
  }
  const result = await getUserProfile(services);
  if (result !== 0) fail(result);
}

type PortalParams = Parameters<typeof handlePortalCallback>[0];

// Links handled in this run of the app, each with the route it ended on.
const handledLinks = new Map<string, Promise<string>>();

const linkKey = (params: PortalParams) => JSON.stringify([params.code ?? null, params.state ?? null, params.error ?? null]);

/** The link would have its code exchanged for another session: it has a code and a state, and is new to this run. */
export function portalLinkSignsIn(params: PortalParams): boolean {
  return isPresent(params.code) && isPresent(params.state) && !handledLinks.has(linkKey(params));
}

/**
 * Handles each link once per run of the app: the same link again (a second tap, the screen
 * opened anew) sends nothing and, once the first has ended, goes where that one went.
 */
export function handlePortalLinkOnce(params: PortalParams, redirectUrl: string, services: SignInServices): Promise<void> {
  const key = linkKey(params);
  const earlier = handledLinks.get(key);
  if (earlier) return earlier.then((route) => services.replace(route));
  let ended = '/login';
  const recording: SignInServices = {
    ...services,
    replace: (path) => {
      ended = path;
      services.replace(path);
    },
  };
  const run = handlePortalCallback(params, redirectUrl, recording).then(
    () => ended,
    () => ended,
  );
  handledLinks.set(key, run);
  return run.then(() => undefined);
}
