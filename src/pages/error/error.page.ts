/*
 * Resolves one help contact in ngOnInit and keeps it in a signal, from which the shown e-mail, the
 * phone and both link addresses are derived. A tap passes through openContact, which hands the
 * address to OutsideAddress.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Environment } from '../../providers/environment';
import { Storage } from '../../providers/storage';
import { ContentProvider } from '../../providers/content-provider';
import { UtilsProvider } from '../../providers/utils-provider';
import { OutsideAddress, mailtoAddress, telAddress } from '../../providers/outside-address';
import { HelpContact, loadHelpContact } from '../../providers/help-desk';

/** Shown in a web browser when activating the account failed: names the help desk. */
@Component({
  selector: 'page-error',
  templateUrl: './error.page.html',
  styleUrl: './error.page.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorPage implements OnInit {
  static readonly pageName = 'ErrorPage';

  private readonly storage = inject(Storage);
  private readonly utils = inject(UtilsProvider);
  readonly content = inject(ContentProvider);
  readonly imgCdn = Environment.IMG_CDN;

  /**
   * Undefined until ngOnInit has run; the two getters turn that into empty strings.
   */
  private readonly contact = signal<HelpContact | undefined>(undefined);

  helpEmail(): string {
    return this.contact()?.helpEmail() ?? '';
  }

  helpPhone(): string {
    return this.contact()?.helpPhone() ?? '';
  }

  private readonly outside = inject(OutsideAddress);
  /**
   * helpEmail reads the contact signal, so this value is computed again once the contact is set.
   */
  readonly mailHref = computed(() => mailtoAddress(this.helpEmail()));
  readonly telHref = computed(() => telAddress(this.helpPhone()));

  openContact(event: Event, address: string | undefined): void {
    // Without this the browser would also follow the link's own href.
    event.preventDefault();
    void this.outside.open(address);
  }

  /** The help desk is chosen once, when the page has first loaded. */
  ngOnInit(): void {
    // The default is passed as a function, so loadHelpContact decides whether it is needed.
    this.contact.set(loadHelpContact(this.storage, () => this.utils.getDefaultHelpdesk()));
  }
}
