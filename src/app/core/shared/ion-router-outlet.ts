import { Location } from '@angular/common';
import {
  Attribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutlet as IonRouterOutletBase } from '~ionic/common/directives/navigation/router-outlet';
import { ProxyCmp } from '~ionic/common/utils/proxy';

/**
 * Ionic's page outlet, declared as `@ionic/angular/ion-router-outlet`
 * declares it, but over the outlet's own module instead of Ionic's common
 * entry point: that entry also carries the form controls' value accessors,
 * and through them Angular's forms, which the first page has no use for.
 * Every outlet of the application is this one, so that a nested outlet finds
 * the outlet above it (the navigation controller's way back goes through it).
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-router-outlet',
  // Routed pages are created in this component's own view, as in Ionic's outlet.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  // Ionic's own directives that look for the outlet by its base class (the back button among them) find this one.
  providers: [{ provide: IonRouterOutletBase, useExisting: IonRouterOutlet }],
})
export class IonRouterOutlet extends IonRouterOutletBase {
  /** Resolved before the first check, so that pages are created inside the container, not beside the outlet. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
  }
}
