/*
 * Checks which stations make the RIMpro card read its models, and what it shows and opens once
 * they arrive. `card` creates the component without a station, and `give` sets one and lets the
 * page settle. Reads stay pending until a test resolves them from `reads`, so answers can be made
 * to arrive in another order than the requests.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { Station } from '../../core/data/models';
import { RimProService, RimproModel } from '../../core/data/tools/rimpro.service';
import { OutsidePages } from '../../core/platform/outside-pages';
import { provideTestState, TestState } from '../../core/testing';
import { Deferred, deferred, settle, textOf } from '../testing/widget-bed';
import { RimproLinkComponent } from './rimpro-link.component';

const station = (Id: number) => ({ Id, Name: 'S' + Id, Type: 1, GeonameId: 2970000 + Id }) as Station;
const model = (Type: number, Name: string, Uri = `https://rimpro.example.org/${Name}`): RimproModel => ({ Type, Name, Uri });

interface Bed {
  fixture: ComponentFixture<RimproLinkComponent>;
  el: HTMLElement;
  /**
   * Holds the latest read for each station id: giving the same station again replaces its entry.
   */
  reads: Map<number, Deferred<RimproModel[]>>;
  getModels: ReturnType<typeof vi.fn>;
  openInApp: ReturnType<typeof vi.fn>;
  state: TestState;
}

/**
 * Stations 1001 and 1002 are the user's own and 2001 is only a favourite; the claims vary from
 * test to test.
 */
async function card(claims: number[]): Promise<Bed> {
  const reads = new Map<number, Deferred<RimproModel[]>>();
  const getModels = vi.fn((id: number) => {
    const d = deferred<RimproModel[]>();
    reads.set(id, d);
    return d.promise;
  });
  const openInApp = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTestState({ user: { Claims: claims }, ownStations: [station(1001), station(1002)], favorites: [station(2001)], current: station(1001) }),
      { provide: RimProService, useValue: { getModels } },
      { provide: OutsidePages, useValue: { openInApp } },
    ],
  });
  TestBed.overrideComponent(RimproLinkComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(RimproLinkComponent);
  return { fixture, el: fixture.nativeElement, reads, getModels, openInApp, state: TestBed.inject(TestState) };
}

async function give(bed: Bed, s: Station): Promise<void> {
  bed.fixture.componentRef.setInput('station', s);
  await settle(bed.fixture);
}

describe('app-rimpro', () => {
  it('reads nothing for a favourite station or without the claim', async () => {
    // This user has the claims, so the favourite station alone prevents the read; below, an own
    // station is given but claim 4 is absent.
    const bed = await card([2, 4]);
    await give(bed, station(2001));
    expect([bed.getModels.mock.calls.length, textOf(bed.el)]).toEqual([0, '']);
    TestBed.resetTestingModule();
    const noClaim = await card([2]);
    await give(noClaim, station(1001));
    expect(noClaim.getModels).not.toHaveBeenCalled();
  });

  it('lists the orchard links and the vineyard button, keeps only the last station’s answer, opens links in the app', async () => {
    const bed = await card([2, 4]);
    await give(bed, station(1001));
    await give(bed, station(1002));
    expect(bed.getModels.mock.calls).toEqual([
      [1001, false],
      [1002, false],
    ]);
    // The answer for 1002 comes first and the late one for 1001 must not overwrite it: `Tavelure`
    // would otherwise appear in the text.
    bed.reads.get(1002)!.resolve([model(1, 'Plasmopara')]);
    bed.reads.get(1001)!.resolve([model(1, 'Plasmopara'), model(1, 'Guignardia'), model(0, 'Tavelure')]);
    await settle(bed.fixture);
    // The only model of 1002 is a vineyard one, so the list of links is empty and its message
    // stands beside the vineyard button.
    expect(textOf(bed.el)).toBe('INDICATORS.NO_DATA Mildiou - Black rot - Oïdium');
    // A fresh station object starts a new read, and the lines below resolve that one, not the
    // answer already dropped.
    await give(bed, station(1001));
    bed.reads.get(1001)!.resolve([model(1, 'Plasmopara'), model(1, 'Guignardia'), model(0, 'Tavelure')]);
    await settle(bed.fixture);
    const links = [...bed.el.querySelectorAll<HTMLElement>('[data-testid="rimpro-link"]')];
    expect(links.map((l) => textOf(l))).toEqual(['Tavelure']);
    links[0].click();
    expect(bed.openInApp).toHaveBeenCalledWith('https://rimpro.example.org/Tavelure');
    (bed.el.querySelector('[data-testid="rimpro-vineyard"]') as HTMLElement).click();
    // The link was tapped before this, so a single event shows that only the vineyard button logs
    // one.
    expect(bed.state.events).toEqual(['RIMpro (externe)']);
    expect(bed.state.navigations.at(-1)).toMatchObject({ how: 'forward', extras: { replaceUrl: true } });
  });
});
