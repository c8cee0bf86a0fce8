import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TransitionHeaderComponent } from '../transition-header/transition-header.component';
import { Environment } from '../../providers/environment';
import { ContentProvider } from '../../providers/content-provider';
import { injectOwnDismiss } from '../modal-dismiss';

/** What the category transition modal hands back, always. */
export interface CategoryTransitionResult {
  moveToNext: boolean;
}

const title = (value: string | null | undefined) => value ?? '';

/** Tells the user a category is finished, names the next one, and asks whether to go on. */
@Component({
  selector: 'c-category-transition',
  imports: [TransitionHeaderComponent, IonToolbar, IonButton, IonContent, IonFooter],
  templateUrl: './category-transition.component.html',
  styleUrl: './category-transition.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryTransitionComponent {
  /** Title of the category just finished. */
  readonly currentCategory = input('', { transform: title });
  /** Title of the category that follows. */
  readonly nextCategory = input('', { transform: title });

  readonly content = inject(ContentProvider);
  readonly imgCdn = Environment.IMG_CDN;

  private readonly dismiss = injectOwnDismiss();

  closeModal(moveToNext = false): Promise<boolean> {
    const result: CategoryTransitionResult = { moveToNext };
    return this.dismiss(result);
  }
}
