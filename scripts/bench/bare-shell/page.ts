/*
 * The static page that the empty route in main.ts loads on demand, holding no state or logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * bare-shell.mjs polls for ion-title, ion-content and p.drawn: without any one of them its wait
 * never ends.
 */
@Component({
  selector: 'bench-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>Bench</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="drawn">First page</p></ion-content>
  `,
})
export class BarePage {}
