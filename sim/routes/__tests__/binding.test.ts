/*
 * Checks over HTTP how accounts gain, lose and rename simulated printers, and compares the replies
 * with the fleet itself. One service runs for the whole suite, and a reset before each test undoes
 * earlier bindings. The fleet is looked up by the service's state, so the tests and the request
 * handlers see the same printers.
 */
import { create } from 'axios';

import { simFleet, type SimFleet } from '../../fleet';
import { startSimService, type SimService } from '../../service';
import { bindCodePayload, MAX_PRINTER_NAME_LENGTH } from '../binding';

const http = create({ validateStatus: () => true, adapter: 'http' });

let sim: SimService;
let fleet: SimFleet;

beforeAll(async () => {
  sim = await startSimService({
    accounts: [
      { email: 'ada@example.test', token: 'tok-ada' },
      { email: 'bo@example.test', token: 'tok-bo' },
    ],
  });
  // Must wait for the service, whose state object is the key to its fleet.
  fleet = simFleet({ state: sim.control.state, io: sim.io });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.control.reset();
  // Manual time stands still, so no clock tick changes a printer in the middle of a test.
  fleet.clock.setManual(true);
});

const as = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
const adaId = () => sim.control.state.accountByEmail('ada@example.test')!.id;
const bind = (body: unknown, token = 'tok-ada') => http.post(`${sim.url}/mobile/bindDevices`, body, as(token));
const listIds = async (token = 'tok-ada') =>
  ((await http.get(`${sim.url}/mobile/devices?offset=0&count=100`, as(token))).data.devices as { id: number }[]).map((device) => device.id);

describe('binding', () => {
  it('binds an unbound printer by its code: the printer with its model id, then in the account list', async () => {
    const printer = fleet.printerByBindCode('SIM-BIND-FDM')!;
    // The added field shows that unknown parts of a code's payload do not cause a refusal.
    const reply = await bind({ ...bindCodePayload('SIM-BIND-FDM'), extra: 'kept' });
    // `id` is the printer's own, while `deviceId` carries the model's id.
    expect(reply.data).toMatchObject({ status: 0, device: { id: printer.id, sn: printer.sn, deviceId: printer.model.moduleID, device: { type: 'FDM' } } });
    expect(await listIds()).toContain(printer.id);
  });

  it.each([
    ['the same code again, by its owner: 7 with the printer', 'tok-ada', { status: 7, device: expect.anything() }],
    ['the same code by another account: 7 without it', 'tok-bo', { status: 7 }],
  ])('%s', async (_label, token, expected) => {
    // Ada binds first in both cases. The exact comparison below then proves that another account
    // learns only that the printer is taken, not which one it is.
    await bind(bindCodePayload('SIM-BIND-RESIN'));
    const reply = await bind(bindCodePayload('SIM-BIND-RESIN'), token);
    expect(reply.data).toEqual(expected);
  });

  it.each([
    ['an unknown code', bindCodePayload('NO-SUCH-CODE'), 6],
    ['another kind', { kind: 'wifi', code: 'SIM-BIND-RESIN' }, 999],
    ['no code', { kind: 'bind' }, 999],
    ['an array', [bindCodePayload('SIM-BIND-RESIN')], 999],
  ])('%s is refused with %p', async (_label, body, code) => {
    expect((await bind(body)).data).toEqual({ status: code });
    // A refusal must also leave the printer without an owner, even where the body named its real
    // code.
    expect(fleet.ownerOf(fleet.printerByBindCode('SIM-BIND-RESIN')!)).toBeUndefined();
  });

  it('without a known token: 403', async () => {
    expect((await bind(bindCodePayload('SIM-BIND-RESIN'), 'tok-nobody')).status).toBe(403);
  });
});

describe('removal and renaming', () => {
  const firstPrinter = () => fleet.printersOf(adaId())[0];

  it('removes a printer of the account by id and serial number; it can be bound again by its code', async () => {
    const printer = firstPrinter();
    // Both refusals must leave the printer with Ada, or the third call could not remove it. Id and
    // serial number have to match, and so does the account.
    expect((await http.post(`${sim.url}/mobile/unbindDevices`, { id: printer.id, sn: 'WRONG' }, as('tok-ada'))).data).toEqual({ status: 6 });
    expect((await http.post(`${sim.url}/mobile/unbindDevices`, { id: printer.id, sn: printer.sn }, as('tok-bo'))).data).toEqual({ status: 6 });
    expect((await http.post(`${sim.url}/mobile/unbindDevices`, { id: printer.id, sn: printer.sn }, as('tok-ada'))).data).toEqual({ status: 0 });
    expect(await listIds()).not.toContain(printer.id);
    // Bo binds it this time, so removal frees the printer for other accounts too.
    expect((await bind(bindCodePayload(printer.bindCode), 'tok-bo')).data.status).toBe(0);
  });

  it('renames a printer that allows it; blank and over-long names are refused', async () => {
    const printer = fleet.printersOf(adaId()).find((entry) => entry.model.withEditName)!;
    const rename = (name: unknown) => http.put(`${sim.url}/mobile/devices/${printer.id}/name`, { name }, as('tok-ada'));
    expect((await rename('   ')).data).toEqual({ status: 999 });
    // One character over the limit is refused, while exactly the limit is accepted below.
    expect((await rename('x'.repeat(MAX_PRINTER_NAME_LENGTH + 1))).data).toEqual({ status: 999 });
    expect((await rename(42)).data).toEqual({ status: 999 });
    expect((await rename('x'.repeat(MAX_PRINTER_NAME_LENGTH))).data).toEqual({ status: 0 });
    expect((await rename(' Garage ')).data).toEqual({ status: 0 });
    // Spaces around a name are kept as sent; only a name of nothing but spaces counts as blank.
    expect(printer.name).toBe(' Garage ');
  });
});
