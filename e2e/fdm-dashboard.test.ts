/*
 * Works the dashboard of filament printers in Chromium and compares three views of each action:
 * what the page shows, which requests the service recorded, and in places the simulated printer's
 * own status. A test picks a printer from the account's fleet, makes it idle where needed, arms a
 * fault if it wants one, then signs in through the login form and opens the printer's page. Most
 * device actions go through the full-screen control dialog; the last test starts a print from the
 * files tab instead. The fleet and the request log belong to the shared service, which is reset
 * before each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';
import type { SimPrinter } from '../sim/fleet';
import { printingState, setPrintingFault } from '../sim/routes/printing';
import { useSimStage } from './harness';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };

describe('the filament dashboard against the simulated service', () => {
  const stage = useSimStage([KNOWN]);

  /** The unit printer, its print ended and the printer idle. */
  function idleUnitPrinter(): SimPrinter {
    // Looked up on each call, not kept between tests, since the service is reset before each of
    // them. The stop has to come before the reset: the first ends the print, the second leaves the
    // printer idle.
    const printer = stage.fleet.printersOf(stage.sim.control.state.accountByEmail(KNOWN.email)!.id).find((entry) => entry.name === 'Studio K2')!;
    stage.fleet.update(printer, (p, now) => p.stop(now));
    stage.fleet.update(printer, (p) => p.reset());
    return printer;
  }
  // Matches the whole path, so "extruder/temperature" finds that request alone. The log keeps the
  // order of arrival, and comparing the full result also pins the number of requests.
  const controls = (path: string) => printingState(stage.sim.control.state).controls.filter((request) => request.path === path);

  // Signs in by the form and returns once the info tab of the filament dashboard is there. Faults
  // and printer changes are made before this call, so the page loads with them in place.
  async function openPrinter(printer: SimPrinter): Promise<Page> {
    const page = await stage.app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    page.setDefaultTimeout(15000);
    await page.goto(`${stage.app.url}/login`);
    await page.getByPlaceholder(en['login.enterEmail']).fill(KNOWN.email);
    await page.getByPlaceholder(en['login.enterPassword']).fill(KNOWN.password);
    await page.getByText(en['login.loginText'], { exact: true }).click();
    await page.getByTestId(`printer-row-${printer.id}`).click();
    await page.getByTestId('fdm-dashboard').getByTestId('dashboard-tab-info').waitFor();
    return page;
  }

  // Needs the page as `openPrinter` leaves it. It returns only when the dialog has stopped moving,
  // so that later clicks hit controls at rest.
  async function openControls(page: Page): Promise<void> {
    await page.getByTestId('dashboard-tab-control').click();
    await page.getByTestId('fdm-status-card').click();
    await page.getByTestId('printer-control-dialog').waitFor();
    // Once it has moved in, the dialog covers the page edge to edge.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="full-screen-dialog"]')?.getBoundingClientRect();
      return box !== undefined && box.x === 0 && box.y === 0 && box.height === window.innerHeight;
    }, undefined, { timeout: 5000 });
  }

  /** Closes a sheet by a tap on its backdrop, above the sheet. */
  async function dismissSheet(page: Page): Promise<void> {
    // The point is fixed for the 412 by 860 viewport of `openPrinter`. A sheet tall enough to
    // reach y = 60 would take the tap itself and stay open.
    await page.mouse.click(200, 60);
  }

  it('sets the nozzle target and the reading climbs towards it', async () => {
    // The printer without a unit, idle and cold since the start.
    const printer = stage.fleet.printersOf(stage.sim.control.state.accountByEmail(KNOWN.email)!.id).find((entry) => entry.model.type === 'FDM' && !entry.model.hasAms)!;
    const page = await openPrinter(printer);
    await openControls(page);
    await page.getByTestId('temperature-tile').click();
    await page.getByTestId('temperature-extruder-input').fill('200');
    await dismissSheet(page);
    // The tile holds the reading before the first "°" and the target after the slash, so the
    // ending "/200°C" tells that the target has arrived, whatever the reading is.
    await page.waitForFunction(() => document.querySelector('[data-testid="temperature-tile-nozzle"]')?.textContent?.endsWith('/200°C'));
    assert.deepEqual(controls('extruder/temperature').map((request) => request.body), [{ temperature: 200, sequence: -1 }]);
    const reading = async () => Number((await page.getByTestId('temperature-tile-nozzle').textContent())!.split('°')[0]);
    const before = await reading();
    // The callback runs in the page and cannot see this test's variables, so the first reading is
    // passed in. From a reading of 25, for example, the wait ends at 33 or more. Heating takes
    // time, hence a limit above the default 15 seconds.
    await page.waitForFunction((shown) => Number(document.querySelector('[data-testid="temperature-tile-nozzle"]')?.textContent?.split('°')[0]) >= shown + 8, before, { timeout: 20000 });
    await page.close();
  });

  it('sends only the fan the user changed', async () => {
    const printer = idleUnitPrinter();
    const page = await openPrinter(printer);
    await openControls(page);
    await page.getByTestId('fan-tile').click();
    await page.getByTestId('fan-part_fan-plus').click();
    await page.getByTestId('fan-part_fan-plus').click();
    await dismissSheet(page);
    await page.getByTestId('fan-tile-part').getByText('20%').waitFor();
    // The log is compared unfiltered here: a request for another fan, or one request for each of
    // the two taps, would fail the test. Two taps on plus end in a single request for 20.
    assert.deepEqual(
      printingState(stage.sim.control.state).controls.map(({ path, body }) => ({ path, body })),
      [{ path: 'part_fan/speed', body: { speed: 20, sequence: -1 } }],
    );
    await page.close();
  });

  /** Clicks a sheet's number field as a person would: it takes the focus with its text selected, then typing replaces it. */
  async function typeInto(page: Page, testId: string, text: string): Promise<void> {
    await page.getByTestId(testId).click();
    // Typing has to wait for the selection. With "0" in the field and nothing selected, "215"
    // would be added to it instead of replacing it. The check for a non-empty value matters
    // because an empty field has its selection at 0 and 0 and would pass without any text
    // selected.
    await page.waitForFunction((id) => {
      const field = document.activeElement;
      return (
        field instanceof HTMLInputElement &&
        field.dataset.testid === id &&
        field.selectionStart === 0 &&
        field.selectionEnd === field.value.length &&
        field.value.length > 0
      );
    }, testId);
    assert.equal(await page.getByTestId(testId).getAttribute('inputmode'), 'numeric');
    await page.keyboard.type(text);
  }

  it('takes typing in the temperature and fan fields', async () => {
    const printer = idleUnitPrinter();
    const page = await openPrinter(printer);
    await openControls(page);
    await page.getByTestId('temperature-tile').click();
    await typeInto(page, 'temperature-extruder-input', '215');
    assert.equal(await page.getByTestId('temperature-extruder-input').inputValue(), '215');
    await dismissSheet(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="temperature-tile-nozzle"]')?.textContent?.endsWith('/215°C'));
    await page.getByTestId('fan-tile').click();
    await typeInto(page, 'fan-auxiliary_fan-input', '35');
    await dismissSheet(page);
    await page.getByTestId('fan-tile-auxiliary').getByText('35%').waitFor();
    // One request for each sheet, in the order the sheets were used, although the text was typed
    // key by key: no request for 2 or 21 on the way to 215.
    assert.deepEqual(
      printingState(stage.sim.control.state).controls.map(({ path, body }) => ({ path, body })),
      [
        { path: 'extruder/temperature', body: { temperature: 215, sequence: -1 } },
        { path: 'auxiliary_fan/speed', body: { speed: 35, sequence: -1 } },
      ],
    );
    await page.close();
  });

  it("keeps the jog pad busy until the printer's acknowledgement, and the head moves", async () => {
    const printer = idleUnitPrinter();
    // The delay of 1.5 seconds holds the busy state long enough for the spinner and the disabled
    // home button to be seen.
    setPrintingFault({ state: stage.sim.control.state, io: stage.sim.io }, printer.sn, 'control', { delayMs: 1500 });
    const page = await openPrinter(printer);
    await openControls(page);
    const x = page.getByTestId('toolhead-position-X');
    const before = Number(await x.textContent());
    await page.getByTestId('jog-step-10').click();
    await page.getByTestId('jog-x-right').click();
    await page.getByTestId('jog-x-right-spinner').waitFor();
    // The whole pad is meant to be busy, not just the pressed button, so another button is
    // checked.
    assert.equal(await page.getByTestId('jog-home').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('jog-x-right-spinner').waitFor({ state: 'detached' });
    assert.notEqual(await page.getByTestId('jog-home').getAttribute('aria-disabled'), 'true');
    // One press with step 10 has to move the head by exactly 10: a position of 100 becomes 110. A
    // second move would overshoot and never match.
    await page.waitForFunction((shown) => Number(document.querySelector('[data-testid="toolhead-position-X"]')?.textContent) === shown + 10, before);
    // With no recorded move the expression gives undefined and the assertion fails, rather than
    // the property access throwing. The jog carries sequence 1, while the temperature and fan
    // requests carry -1.
    assert.equal(controls('toolhead/move')[0]?.body && (controls('toolhead/move')[0].body as { sequence: number }).sequence, 1);
    await page.close();
  });

  it('keeps the case light as it was when the service refuses', async () => {
    const printer = idleUnitPrinter();
    setPrintingFault({ state: stage.sim.control.state, io: stage.sim.io }, printer.sn, 'control', { status: 31 });
    const page = await openPrinter(printer);
    await openControls(page);
    const light = page.getByTestId('case-light-switch').getByTestId('control-switch');
    assert.equal(await light.getAttribute('aria-checked'), 'true');
    await light.click();
    // Waiting for the error first makes sure that the switch is read after the refusal; before it,
    // "true" could simply be the state from before the click.
    await page.getByText(en['error.unknownError.title']).waitFor();
    assert.equal(await light.getAttribute('aria-checked'), 'true');
    // The request did go out with the light off, and the printer's own status still has it on, so
    // the refusal is what kept the switch as it was.
    assert.deepEqual(controls('case_light').map((request) => request.body), [{ enable: false, sequence: 1 }]);
    assert.deepEqual(printer.fdmStatus?.case_light_status, { enable: true });
    await page.close();
  });

  it('starts a multi-colour file with the options and the slot mapping', async () => {
    const printer = idleUnitPrinter();
    const page = await openPrinter(printer);
    await page.getByTestId('dashboard-tab-files').click();
    await page.getByTestId('printer-folder-gifts').click();
    await page.getByTestId('printer-files-path').getByText('gifts/').waitFor();
    await page.getByLabel('parrot_four_colour.gcode').click();
    await page.getByTestId('prepare-print').click();
    // One click flips the option, and the start request below then has `timelapse: false`, so it
    // was on before.
    await page.getByTestId('print-option-enableTimelapse').getByTestId('control-switch').click();
    await page.getByTestId('start-print').click();
    const dialog = page.getByTestId('slot-mapping-dialog');
    await dialog.waitFor();
    // The fourth colour comes without a slot, shown as "?", and is mapped by hand. It is given
    // slot 1, which the second colour already has, so the request ends with both `t1` and `t3` at
    // 1: two colours may share a slot.
    assert.equal(await dialog.getByTestId('mapping-row-3-slot').textContent(), '?');
    await dialog.getByTestId('mapping-row-3').click();
    await dialog.getByTestId('mapping-slot-1').click();
    await dialog.getByTestId('slot-mapping-confirm').click();
    await page.getByTestId('status-chip').getByText(en['printer.printing']).waitFor();
    // The file name carries its folder, "gifts/", as opened in the files tab.
    assert.deepEqual(printingState(stage.sim.control.state).printStarts.map(({ fileName, params, sequence }) => ({ fileName, params, sequence })), [
      {
        fileName: 'gifts/parrot_four_colour.gcode',
        params: { calibration: true, timelapse: false, autoSameColorRefill: false, t0: 0, t1: 1, t2: 2, t3: 1 },
        sequence: -1,
      },
    ]);
    await page.close();
  });
});
