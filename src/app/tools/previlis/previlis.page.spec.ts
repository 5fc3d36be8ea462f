/*
 * Drives the Previlis page through its rendered template, with the plot read, the sending of ear
 * dates and the popover controller replaced by stubs. `open` builds a page around the read and
 * send functions a test gives it, waits for the first read to settle, and returns a `Bed` holding
 * the page and what the stubs recorded. Tests then queue picker answers in `picks`, tap elements
 * by their test id, and look at the text shown, the calls made and the reloads asked for. The
 * queue has to be filled before the tap that opens a picker, because the stub takes its answer
 * while creating the popover.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import { PrevilisEar, PrevilisEarService, PrevilisPlot, PrevilisService } from '../../core/data/tools/previlis.service';
import { PopoverDateComponent } from '../../core/shared/popover-date.component';
import { TestState, provideTestState } from '../../core/testing';
import { Deferred, deferred, settle, textOf } from '../testing/widget-bed';
import { PrevilisComponent } from './previlis.page';
import { PopoverPrevilisComponent } from './popover-previlis.component';

/**
 * Months count from 0 in `Date`, so this stage period runs from 10 to 25 March 2027.
 */
const ear = (code: string) => ({ Code: 'BBCH30', Label: 'Épi 1 cm', Debut: new Date(2027, 2, 10), Fin: new Date(2027, 2, 25), code });
/**
 * `Culture` decides which crop group the page puts the plot in, while `CodeParcelle` ties together
 * the picked date, the test ids of its buttons and the record sent.
 */
const plot = (Culture: string, CodeParcelle: string): PrevilisPlot => ({
  Culture,
  CodeParcelle,
  Parcelle: 'P ' + CodeParcelle,
  Variete: 'V',
  DateSemis: null,
  Stades: [ear(CodeParcelle)],
  Risques: [{ Code: 3, Maladie: 'Septoriose', Previsions: [{ Date: new Date(2027, 0, 4), Risque: 10 }], Traitements: [] }],
});

interface Bed {
  fixture: ComponentFixture<PrevilisComponent>;
  page: PrevilisComponent;
  el: HTMLElement;
  state: TestState;
  sendEar: ReturnType<typeof vi.fn>;
  /** What the next date picker closes with. */
  picks: (string | undefined)[];
  /**
   * Components given to `create`, in order, so the last entry tells which popover was opened last.
   */
  popovers: unknown[];
}

/**
 * The default `send` succeeds at once; a test that needs a pending or failing send passes its own.
 */
async function open(read: () => Promise<PrevilisPlot[]>, send: (ear: PrevilisEar) => Promise<unknown> = async () => true): Promise<Bed> {
  const picks: (string | undefined)[] = [];
  const popovers: unknown[] = [];
  const get = vi.fn(read);
  const sendEar = vi.fn(send);
  const popoverController = {
    create: vi.fn(async ({ component }: { component: unknown }) => {
      popovers.push(component);
      // Only the date picker takes an answer from the queue; the popover shown after a send leaves
      // it as it was.
      const value = component === PopoverDateComponent ? picks.shift() : undefined;
      // An undefined pick dismisses with no data at all, as when the picker is closed without a
      // choice; otherwise the value sits under `detail`, where the page reads it.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: value === undefined ? undefined : { detail: { value } } }) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestState({ user: { Claims: [2, 3] } }),
      { provide: PrevilisService, useValue: { get } },
      { provide: PrevilisEarService, useValue: { sendEar } },
      { provide: PopoverController, useValue: popoverController },
    ],
  });
  // Dropping the Ionic components leaves their tags as plain elements, which the schema lets the
  // template keep; `TranslatePipe` stays because the template uses it.
  TestBed.overrideComponent(PrevilisComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(PrevilisComponent);
  fixture.detectChanges();
  await settle(fixture);
  // Every test thus also checks that opening the page reads the plots exactly once, with these
  // arguments.
  expect(get.mock.calls).toEqual([[undefined, true]]);
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, state: TestBed.inject(TestState), sendEar, picks, popovers };
}

/**
 * An id missing from the page makes the click throw, so each tap also proves that its element is
 * shown.
 */
const tap = async (bed: Bed, id: string) => {
  (bed.el.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
  await settle(bed.fixture);
};
const shown = (bed: Bed, id: string) => !!bed.el.querySelector(`[data-testid="${id}"]`);

describe('app-previlis', () => {
  it('shows the crops read and logs its event; an empty list says so; a failed read says it could not read, without event', async () => {
    // The lower-case soft wheat name must still find its crop, and Colza brings no wheat widget.
    const bed = await open(async () => [plot('ble tendre', 'A'), plot('Colza', 'C')]);
    expect([shown(bed, 'previlis-risks-softWheat'), shown(bed, 'previlis-risks-durumWheat'), shown(bed, 'previlis-no-data')]).toEqual([true, false, false]);
    expect(bed.el.querySelectorAll('[data-testid="previlis-stages"]')).toHaveLength(1);
    expect(bed.state.events).toEqual(['Previlis']);
    // `open` configures the test bed again, which Angular refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();

    const empty = await open(async () => []);
    expect(textOf(empty.el.querySelector('[data-testid="previlis-no-data"]'))).toBe('PREVILIS.NO_DATA PREVILIS.NO_USER_RIGHT');
    expect(empty.state.events).toEqual(['Previlis']);
    TestBed.resetTestingModule();

    const failed = await open(async () => Promise.reject(new Error('offline')));
    expect([shown(failed, 'previlis-read-failed'), shown(failed, 'previlis-no-data'), failed.el.querySelectorAll('section').length]).toEqual([true, false, 0]);
    expect(failed.state.events).toEqual([]);
  });

  it('keeps the date picked for each plot and sends the one of the plot whose box is validated', async () => {
    const bed = await open(async () => [plot('BLE DUR', 'A'), plot('BLE DUR', 'B')]);
    // One answer is a bare date and the other has a time; both must be kept as local days, giving
    // 05-04 for A and 18-03 for B.
    bed.picks.push('2027-04-05', '2027-03-18T10:00:00');
    await tap(bed, 'previlis-ear-A');
    await tap(bed, 'previlis-ear-B');
    expect(textOf(bed.el.querySelector('[data-testid="previlis-ear-A"]'))).toBe('05-04');
    expect(textOf(bed.el.querySelector('[data-testid="previlis-ear-B"]'))).toBe('18-03');
    await tap(bed, 'previlis-save-A');
    await tap(bed, 'previlis-validate');
    // B has a picked date too, yet only A's goes out, as two-digit month and day texts without the
    // year.
    expect(bed.sendEar.mock.calls).toEqual([[{ Month: '04', Day: '05', Code_parcelle: 'A' }]]);
    expect(bed.popovers.at(-1)).toBe(PopoverPrevilisComponent);
    expect(shown(bed, 'previlis-confirm')).toBe(false);
    expect(bed.state.reloads).toBe(1);
  });

  it('a picker closed without a date changes nothing; cancelling then validating another plot sends that plot only', async () => {
    const bed = await open(async () => [plot('BLE DUR', 'A'), plot('BLE DUR', 'B')]);
    // One answer for each picker opened: none for the first tap on A, then 5 April for A and 6
    // April for B.
    bed.picks.push(undefined, '2027-04-05', '2027-04-06');
    await tap(bed, 'previlis-ear-A');
    expect(shown(bed, 'previlis-save-A')).toBe(false);
    await tap(bed, 'previlis-ear-A');
    await tap(bed, 'previlis-ear-B');
    await tap(bed, 'previlis-save-A');
    await tap(bed, 'previlis-cancel');
    expect(shown(bed, 'previlis-confirm')).toBe(false);
    await tap(bed, 'previlis-save-B');
    await tap(bed, 'previlis-validate');
    expect(bed.sendEar.mock.calls).toEqual([[{ Month: '04', Day: '06', Code_parcelle: 'B' }]]);
  });

  it('ignores a second tap while sending; a failed send keeps the box open with a message, and validating again sends again', async () => {
    const sends: Deferred<unknown>[] = [];
    const bed = await open(
      async () => [plot('ORGE', 'A')],
      () => {
        const d = deferred<unknown>();
        sends.push(d);
        return d.promise;
      },
    );
    bed.picks.push('2027-04-05');
    await tap(bed, 'previlis-ear-A');
    await tap(bed, 'previlis-save-A');
    // Both calls run before anything is awaited: the first sets `sending` before it yields, so the
    // second returns at the guard.
    void bed.page.validate();
    void bed.page.validate();
    expect(bed.sendEar).toHaveBeenCalledTimes(1);
    sends[0].reject(new Error('500'));
    await settle(bed.fixture);
    // A failure releases `sending` but keeps both the box and the picked date, which is what lets
    // the next tap send again without a new pick.
    expect([shown(bed, 'previlis-confirm'), shown(bed, 'previlis-send-failed'), bed.state.reloads]).toEqual([true, true, 0]);
    expect(bed.state.log.lines.some((l) => l.includes('erreur dans previlisController'))).toBe(true);
    await tap(bed, 'previlis-validate');
    sends[1].resolve(true);
    await settle(bed.fixture);
    expect([bed.sendEar.mock.calls.length, shown(bed, 'previlis-confirm'), bed.state.reloads]).toEqual([2, false, 1]);
  });
});
