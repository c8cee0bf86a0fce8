import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The lazily loaded page that the first page pushes. */
@Component({
  selector: 'page-next',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar
        ><ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons
        ><ion-title>Next</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content class="ion-padding"><p>This is the next page.</p></ion-content>`,
})
export class NextPage {}
