/*
 * Renders the error zone with chosen inputs and checks which paragraphs appear, in what order and
 * with which attributes. Each test goes through one helper, which builds the component against a
 * small French table and reduces the rendered paragraphs to plain records, so that whole lists can
 * be compared.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AccountErrorsComponent } from './account-errors.component';

describe('AccountErrorsComponent', () => {
  function lines(inputs: Record<string, unknown>): { text: string; role: string | null; line: string | null }[] {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      IDENTITY: { INVALID_EMAIL: 'adresse', PWD_MIN_CHARS_ERROR: 'court', PWD_CONFIRMATION_ERROR: 'différents', ERROR_SAVE_PROFILE: 'refusé' },
      START: { INVALIDFIELD: 'champ {{0}}', FIRSTNAME: 'Prénom' },
    });
    translate.use('fr-FR');
    const fixture = TestBed.createComponent(AccountErrorsComponent);
    // Signal inputs are set through the component reference, before detectChanges, so that the
    // first render already has the values.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => ({
      text: p.textContent!.trim(),
      role: p.getAttribute('role'),
      line: p.getAttribute('data-line'),
    }));
  }

  it('shows nothing when nothing failed', () => {
    expect(lines({})).toEqual([]);
  });

  it('writes the failure, the messages, the hints and the field lines in that order, each an alert', () => {
    const shown = lines({
      error: 'Mot de passe incorrect',
      messages: ['IDENTITY.ERROR_SAVE_PROFILE'],
      emailHint: true,
      tooShort: true,
      mismatch: true,
      fields: ['firstName'],
    });
    // The last line resolves two keys: firstName gives START.FIRSTNAME, hence Prénom, which then
    // fills parameter 0 of the INVALIDFIELD text.
    expect(shown.map((l) => l.text)).toEqual(['Mot de passe incorrect', 'refusé', '- adresse', '- court', '- différents', '- champ Prénom']);
    expect(shown.every((l) => l.role === 'alert')).toBe(true);
    expect(shown.map((l) => l.line)).toEqual([null, null, null, null, null, 'firstName']);
  });
});
