/*
 * Builds the table of HTTP routes through which a test drives a running simulator. A handler
 * narrows the untyped request body to the fields it needs, hands them to `control` and wraps the
 * outcome in a reply. The handlers keep nothing between requests, so what lasts lives behind
 * `control`. A refused request gets a 400 before `control` is called.
 */
import type { SimControl } from './control';
import type { SimRoute } from './http';
import type { SimAccountInput } from './state';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing, null or array body becomes an empty record, so handlers can read fields without a
 * guard and a required field fails its own check.
 */
const input = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : {});

/** The control API: the same operations as `SimControl`, over HTTP under "/__sim/". */
export function controlRoutes(control: SimControl): SimRoute[] {
  return [
    {
      method: 'GET',
      path: 'state',
      // Destructuring drops the password and token from each listed account.
      handle: () => ({
        body: {
          mode: control.state.mode,
          overrides: control.state.overrides,
          accounts: control.state.listAccounts().map(({ password: _password, token: _token, ...account }) => account),
        },
      }),
    },
    {
      method: 'POST',
      path: 'mode',
      handle: ({ body }) => {
        const fields = input(body);
        const mode = fields.mode;
        if (mode !== 'normal' && mode !== 'maintenance' && mode !== 'unreachable') {
          return { httpStatus: 400, body: { error: 'unknown mode' } };
        }
        const times: Record<string, number | string | undefined> = {};
        for (const field of ['maintainStartTime', 'maintainEndTime'] as const) {
          // Testing with `in` keeps an omitted time out of `times`, while one sent as null is
          // still passed on.
          if (field in fields) times[field] = fields[field] as number | string | undefined;
        }
        control.setMode(mode, times);
        return { body: { mode } };
      },
    },
    {
      method: 'POST',
      path: 'override',
      handle: ({ body }) => {
        const fields = input(body);
        if (typeof fields.path !== 'string') return { httpStatus: 400, body: { error: 'path required' } };
        // Optional fields of the wrong type are dropped, not refused: an `httpStatus` of "500"
        // arrives as undefined, and a `delayMs` of 0 counts as none. `body` is copied whenever its
        // key was sent, so an explicit null stays distinct from no body.
        control.overrideRoute(fields.path, {
          method: typeof fields.method === 'string' ? fields.method : undefined,
          httpStatus: typeof fields.httpStatus === 'number' ? fields.httpStatus : undefined,
          status: typeof fields.status === 'number' ? fields.status : undefined,
          hang: fields.hang === true,
          delayMs: typeof fields.delayMs === 'number' && fields.delayMs > 0 ? fields.delayMs : undefined,
          ...('body' in fields ? { body: fields.body } : {}),
        });
        return { body: {} };
      },
    },
    {
      method: 'DELETE',
      path: 'override',
      handle: ({ body }) => {
        const fields = input(body);
        // Without a string path this passes undefined.
        control.clearOverrides(typeof fields.path === 'string' ? fields.path : undefined);
        return { body: {} };
      },
    },
    {
      method: 'POST',
      path: 'accounts',
      handle: ({ body }) => {
        const fields = input(body);
        if (typeof fields.email !== 'string') return { httpStatus: 400, body: { error: 'email required' } };
        // Only the password is removed here, whereas the state listing removes the token too.
        const { password: _password, ...account } = control.seedAccount(fields as unknown as SimAccountInput);
        return { body: account };
      },
    },
    {
      method: 'POST',
      path: 'versions',
      handle: ({ body }) => {
        // A body that is no object reaches `setVersions` as an empty record, naming neither
        // version.
        control.setVersions(input(body) as { appMinVersion?: string; appLatestVersion?: string });
        return { body: {} };
      },
    },
    { method: 'GET', path: 'requests', handle: () => ({ body: control.requests }) },
    {
      method: 'DELETE',
      path: 'requests',
      handle: () => {
        control.clearRequests();
        return { body: {} };
      },
    },
    {
      method: 'POST',
      path: 'restart',
      handle: () => {
        control.restart();
        return { body: {} };
      },
    },
    {
      method: 'POST',
      path: 'reset',
      handle: () => {
        control.reset();
        return { body: {} };
      },
    },
  ];
}
