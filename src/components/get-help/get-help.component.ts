import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';
import { loadHelpContact } from '../../providers/help-desk';
import { Storage } from '../../providers/storage';
import { UtilsProvider } from '../../providers/utils-provider';

/**
 * The support desk in a pop-up over the page: its e-mail address and, when known, its phone,
 * as plain text. The host page places it last and calls `open` from its "Get help" control.
 */
@Component({
  selector: 'c-get-help',
  templateUrl: './get-help.component.html',
  styleUrl: './get-help.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:keydown.escape)': 'closeHelpModal()',
    '(click)': 'onClick($event)',
  },
})
export class GetHelpComponent {
  readonly content = inject(ContentProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly storage = inject(Storage);
  private readonly utils = inject(UtilsProvider);

  readonly showModal = signal(false);
  readonly helpEmail = signal('');
  readonly helpPhone = signal('');

  open(): void {
    void this.analytics.setVarAndTrackBypassConfig(
      'signup',
      'inviteCode_OR_validateEmail_OR_SMS',
      'get_help',
    );
    this.showModal.set(true);
    this.updatehelpDesk();
  }

  updatehelpDesk(): void {
    loadHelpContact(this.storage, () => this.utils.getDefaultHelpdesk(), {
      helpEmail: this.helpEmail,
      helpPhone: this.helpPhone,
    });
  }

  /** A tap on the darkened layer closes the pop-up; a tap inside the box does nothing. */
  onClick(event: Event): void {
    if ((event.target as Element | null)?.classList.contains('qor-get-help__backdrop'))
      this.closeHelpModal();
  }

  closeHelpModal(): void {
    this.showModal.set(false);
  }
}
