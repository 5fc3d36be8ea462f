/*
 * Drives the entry popover through its rendered form, with both save services and the popover
 * controller replaced by mocks. Each test opens a bed, types into a field, taps save, then looks
 * at what was sent, what message is shown and whether the popover was dismissed. The save promises
 * are supplied by the test, so it can hold an answer back or make it a refusal.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { vi } from 'vitest';
import { RefusedWriteError } from '../../core/data/client-support';
import { SondaraCommentService, SondaraService } from '../../core/data/tools/sondara.service';
import { TestState, provideTestState } from '../../core/testing';
import { deferred, settle } from '../testing/widget-bed';
import { SondaraPopoverComponent } from './sondara-popover.component';
import { SondaraEntryType } from './sondara-view';

interface Bed {
  fixture: ComponentFixture<SondaraPopoverComponent>;
  el: HTMLElement;
  saveIrrigation: ReturnType<typeof vi.fn>;
  saveComment: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * By default both saves succeed at once and echo the entry; a test passes its own function to
 * delay or refuse one.
 */
async function popover(type: SondaraEntryType, saves: { irrigation?: () => Promise<unknown>; comment?: () => Promise<unknown> } = {}): Promise<Bed> {
  const saveIrrigation = vi.fn(saves.irrigation ?? (async (e: unknown) => e));
  const saveComment = vi.fn(saves.comment ?? (async (c: unknown) => c));
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTestState({ user: { Prenom: 'Élise', Nom: 'Fournier', Claims: [9] } }),
      { provide: SondaraService, useValue: { save: saveIrrigation } },
      { provide: SondaraCommentService, useValue: { save: saveComment } },
      { provide: PopoverController, useValue: { dismiss, create: vi.fn() } },
    ],
  });
  // Replaces the component's imports, which leaves out the spinner component; the schema lets the
  // template keep its unknown tag. It has to come before `createComponent`.
  TestBed.overrideComponent(SondaraPopoverComponent, { set: { imports: [FormsModule, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(SondaraPopoverComponent);
  // Set directly on the instance, as the popover facility does, and before the first change
  // detection so that the first render is already of the right kind.
  fixture.componentInstance.type = type;
  fixture.componentInstance.probeId = '7301';
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, el: fixture.nativeElement as HTMLElement, saveIrrigation, saveComment, dismiss };
}

async function type(bed: Bed, testId: string, value: string): Promise<void> {
  const field = bed.el.querySelector(`[data-testid="${testId}"]`) as HTMLInputElement | HTMLTextAreaElement;
  field.value = value;
  // `ngModel` listens for this event; setting `value` alone would leave the component's field
  // unchanged.
  field.dispatchEvent(new Event('input'));
  await settle(bed.fixture);
}

async function save(bed: Bed): Promise<void> {
  (bed.el.querySelector('[data-testid="sondara-entry-save"]') as HTMLButtonElement).click();
  await settle(bed.fixture);
}

const message = (bed: Bed) => bed.el.querySelector('[data-testid="sondara-entry-message"]')?.textContent?.trim() ?? '';

describe('sondara-popover', () => {
  it('sends the irrigation of yesterday as typed, and closes only once the server kept it', async () => {
    // Left pending, so the component stays in its sending state until the test resolves it.
    const answer = deferred<unknown>();
    const bed = await popover(SondaraEntryType.Irrigation, { irrigation: () => answer.promise });
    await type(bed, 'sondara-entry-quantity', '25');
    await save(bed);
    // A second tap while the first is on its way sends nothing more.
    await bed.fixture.componentInstance.validate();
    expect(bed.saveIrrigation).toHaveBeenCalledTimes(1);
    const [sent] = bed.saveIrrigation.mock.calls[0] as [{ IdProbe: string; Qte: string; IrrigationDate: string }];
    expect(sent).toMatchObject({ IdProbe: '7301', Qte: '25' });
    // 86,400,000 ms is one day. The one-minute margin covers the time between the component's
    // creation, when the date is taken, and this check.
    expect(Math.abs(Date.parse(sent.IrrigationDate) - (Date.now() - 86_400_000))).toBeLessThan(60_000);
    expect(sent.IrrigationDate).toMatch(/Z$/);
    expect(bed.dismiss).not.toHaveBeenCalled();

    answer.resolve(sent);
    await settle(bed.fixture);
    expect(bed.dismiss).toHaveBeenCalledWith(SondaraEntryType.Irrigation);
    expect(TestBed.inject(TestState).log.lines).toContain('#Tivorel : sauvegarde irrigation ok');
  });

  // The empty text fails because something must be typed, the other two because the value must be
  // above 0. The check comes before the sending state is set, so no service is called.
  it.each(['', '0', '-4'])('refuses the quantity "%s" in the form, sending nothing', async (typed) => {
    const bed = await popover(SondaraEntryType.Irrigation);
    await type(bed, 'sondara-entry-quantity', typed);
    await save(bed);
    expect(bed.saveIrrigation).not.toHaveBeenCalled();
    expect(message(bed)).toBe('SONDARA.QUANTITY_REQUIRED');
    expect(bed.dismiss).not.toHaveBeenCalled();
  });

  it("stays open with the comment typed and the server's words when the save is refused", async () => {
    const bed = await popover(SondaraEntryType.Comments, {
      comment: async () => {
        // The error's class selects the `SAVE_REFUSED` key, and the first text under `ModelState`,
        // here "Trop long.", becomes the server message.
        throw new RefusedWriteError(400, { Message: 'The request is invalid.', ModelState: { Content: ['Trop long.'] } });
      },
    });
    await type(bed, 'sondara-entry-comment', 'Drains débouchés');
    await save(bed);
    // The author is put together from the test user's `Prenom` and `Nom`, with a space between.
    expect(bed.saveComment).toHaveBeenCalledWith(expect.objectContaining({ Content: 'Drains débouchés', Author: 'Élise Fournier', IdProbe: '7301' }));
    expect(bed.dismiss).not.toHaveBeenCalled();
    expect(message(bed)).toContain('SONDARA.SAVE_REFUSED');
    expect(message(bed)).toContain('Trop long.');
    expect((bed.el.querySelector('[data-testid="sondara-entry-comment"]') as HTMLTextAreaElement).value).toBe('Drains débouchés');
  });
});
