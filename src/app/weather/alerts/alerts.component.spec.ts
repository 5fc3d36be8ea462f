/*
 * Tests the header of the alerts frame against a router reduced to a start URL and a stream of
 * events. setUp renders the component with its Ionic imports removed, so the buttons are plain
 * elements found by their data-testid. Its go helper plays the end of a navigation and renders
 * again.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { TestState, provideTestState } from '../../core/testing';
import { FooterMenu } from '../../core/state/footer-menu';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { AlertsComponent } from './alerts.component';

describe('app-alerts', () => {
  function setUp(url: string) {
    const events = new Subject<unknown>();
    TestBed.overrideComponent(AlertsComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    TestBed.configureTestingModule({ providers: [provideTestState(), { provide: Router, useValue: { url, events } }] });
    const fixture = TestBed.createComponent(AlertsComponent);
    fixture.detectChanges();
    // A function rather than a stored element, since the button enters and leaves the DOM as the
    // signal changes.
    const listButton = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="alerts-list-button"]');
    const go = (to: string) => {
      // The fake router's url keeps its first value, so later pages reach the component through
      // this event alone.
      events.next(new NavigationEnd(1, to, to));
      fixture.detectChanges();
    };
    return { fixture, listButton, go };
  }

  it('shows the list button on the configuration page only', () => {
    const { listButton, go } = setUp('/main/alerts/list');
    expect(listButton()).toBeNull();
    go('/main/alerts/config');
    expect(listButton()).not.toBeNull();
    // This path begins with the configuration path, so it shows that the whole path is compared
    // and not just its start.
    go('/main/alerts/configuration');
    expect(listButton()).toBeNull();
    go('/main/alerts/notifications');
    expect(listButton()).toBeNull();
  });

  it('the back button selects the reports tab and opens the reports page', () => {
    const { fixture } = setUp('/main/alerts/config');
    const menus: FooterMenu[] = [];
    // Subscribed before the click, so the exact list below also proves that a single menu event is
    // sent.
    TestBed.inject(StationsSubjectService).getMenuEvent().subscribe((m) => menus.push(m));
    ((fixture.nativeElement as HTMLElement).querySelector('[data-testid="alerts-back"]') as HTMLElement).click();
    expect(menus).toEqual([FooterMenu.reports]);
    expect(TestBed.inject(TestState).navigations).toEqual([{ how: 'back', url: '/main/reports', extras: undefined }]);
  });
});
