import { simFleet } from '../fleet';
import type { SimModule, SimReply, SimRequest } from '../http';
import { DEVICE_NOT_FOUND, newPrinterName, REFUSED, unbindTarget } from './deviceRules';
import { FORBIDDEN } from './user';

export { MAX_PRINTER_NAME_LENGTH } from './deviceRules';

const DEVICE_BIND_ALREADY = 7;

const status = (value: number, fields: Record<string, unknown> = {}): SimReply => ({ body: { status: value, ...fields } });

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

function origin(request: SimRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && host ? `http://${host}` : '';
}

/** The binding code a simulated printer shows: what its QR code holds. */
export function bindCodePayload(bindCode: string): { kind: 'bind'; code: string } {
  return { kind: 'bind', code: bindCode };
}

/**
 * Binding a printer to the account by the code it shows, removing it, and renaming it:
 * POST "/mobile/bindDevices", POST "/mobile/unbindDevices", PUT "/mobile/devices/{id}/name".
 * (The shared overrides of "/__sim/override" make any of them fail or hang.)
 */
export const bindingModule: SimModule = {
  name: 'binding',
  routes: () => [
    {
      method: 'POST',
      path: '/mobile/bindDevices',
      bodyLimit: 16 * 1024,
      handle: (request, services) => {
        if (!request.account) return FORBIDDEN;
        const kind = field(request.body, 'kind');
        const code = field(request.body, 'code');
        if ((kind !== 'bind' && kind !== 'bing') || typeof code !== 'string' || code === '') return status(REFUSED);
        const fleet = simFleet(services);
        const result = fleet.bind(code, request.account.id);
        switch (result.outcome) {
          case 'notFound':
            return status(DEVICE_NOT_FOUND);
          case 'alreadyOther':
            return status(DEVICE_BIND_ALREADY);
          case 'alreadySelf':
          case 'bound': {
            const printer = result.printer;
            const device = { ...printer.deviceReply(origin(request)), deviceId: printer.model.moduleID };
            if (result.outcome === 'alreadySelf') return status(DEVICE_BIND_ALREADY, { device });
            // Its owner's sockets hear of it from now on.
            fleet.report(printer, true);
            return status(0, { device });
          }
        }
      },
    },
    {
      method: 'POST',
      path: '/mobile/unbindDevices',
      handle: (request, services) => {
        const account = request.account;
        if (!account) return FORBIDDEN;
        const fleet = simFleet(services);
        const target = unbindTarget(request.body, (id) => fleet.accountPrinter(account, id));
        if (!('printer' in target)) return status(target.status);
        fleet.unbind(target.printer);
        return status(0);
      },
    },
    {
      method: 'PUT',
      path: '/mobile/devices/:id/name',
      handle: (request, services) => {
        if (!request.account) return FORBIDDEN;
        const fleet = simFleet(services);
        const printer = fleet.accountPrinter(request.account, request.params.id);
        if (!printer) return status(DEVICE_NOT_FOUND);
        const renamed = newPrinterName(request.body, printer.model.withEditName);
        if (!('name' in renamed)) return status(renamed.status);
        printer.name = renamed.name;
        // The printer tells its owner its new name with its next state.
        fleet.report(printer, true);
        return status(0);
      },
    },
  ],
};
