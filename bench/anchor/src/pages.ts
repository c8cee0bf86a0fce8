import { Component, ElementRef, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `<ion-header
      ><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"
      ><p>Welcome to the home page.</p>
      <ion-button (click)="next()">Next</ion-button></ion-content
    >`,
})
export class HomePage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Pushes the lazily loaded page on this tab's nav. */
  async next(): Promise<void> {
    const { NextPage } = await import('./next.page');
    await this.host.nativeElement.closest('ion-nav')?.push(NextPage);
  }
}

@Component({
  selector: 'page-plan',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Plan</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>This is the plan page.</p></ion-content>`,
})
export class PlanPage {}

@Component({
  selector: 'page-library',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Library</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>This is the library page.</p></ion-content>`,
})
export class LibraryPage {}

@Component({
  selector: 'page-pulse',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Pulse</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>This is the pulse page.</p></ion-content>`,
})
export class PulsePage {}

@Component({
  selector: 'page-more',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>More</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>This is the more page.</p></ion-content>`,
})
export class MorePage {}
