/*
 * Lists login questions with their answers and shows how to reach the support desk. The
 * constructor reports the view, builds the topic list once from the loaded texts and the current
 * mode, and starts loading the contact. The contact values are signals, so the derived mail and
 * phone links follow when they change. Taps on a contact are handed to the outside-address service
 * instead of being followed by the web view.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { Environment } from '../../../providers/environment';
import { Storage } from '../../../providers/storage';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { UtilsProvider } from '../../../providers/utils-provider';
import { OutsideAddress, mailtoAddress, telAddress } from '../../../providers/outside-address';
import { loadHelpContact } from '../../../providers/help-desk';
import { HelpEntry, helpTopics } from '../../../providers/help-topics';

/** Questions and answers about logging in, and the support desk's contacts. */
@Component({
  selector: 'page-login-help',
  templateUrl: './login-help.page.html',
  styleUrl: './login-help.page.scss',
  imports: [BackHeaderComponent, IonContent, IonFooter, MarkupTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginHelpPage {
  static readonly pageName = 'LoginHelpPage';

  private readonly navigation = injectNavStack();
  readonly content = inject(ContentProvider);

  /**
   * Copied at creation: a later change of the environment mode does not affect a page already
   * open.
   */
  readonly mode = Environment.mode;
  readonly faq_entry: readonly HelpEntry[];
  readonly helpEmail;
  readonly helpPhone;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrackBypassConfig(
      'page_name',
      'login_help',
      'page_load',
    );
    // The cast checks nothing at run time. The optional chaining below covers a missing group or
    // content, and helpTopics turns a missing list into an empty one.
    const help = this.content.group('HelpPage') as { content?: { LOGIN?: unknown } };
    this.faq_entry = helpTopics(help?.content?.LOGIN, this.mode);
    const utils = inject(UtilsProvider);
    // The default address is passed as a function, which leaves it to loadHelpContact whether and
    // when to ask for it. The result is not awaited here; it gives back signals that can be filled
    // later.
    const contact = loadHelpContact(inject(Storage), () => utils.getDefaultHelpdesk());
    this.helpEmail = contact.helpEmail;
    this.helpPhone = contact.helpPhone;
  }

  /**
   * Field initialisers run before the constructor body, even when written below it. The computed
   * links still work because they read helpEmail and helpPhone when first evaluated, after the
   * body has assigned them. Evaluating them in an initialiser would fail.
   */
  private readonly outside = inject(OutsideAddress);
  /** The contacts' addresses; none for a value that is not of mail or phone form. */
  readonly mailHref = computed(() => mailtoAddress(this.helpEmail()));
  /**
   * For example "+49 30 1" gives tel:+49%2030%201, while "+49 30 1; drop" gives no link.
   */
  readonly telHref = computed(() => telAddress(this.helpPhone()));

  /** Opens a contact in the mail app or dialler, never in the app's own page. */
  openContact(event: Event, address: string | undefined): void {
    // Cancelled first and synchronously, since the browser follows the link as soon as the
    // handlers have returned.
    event.preventDefault();
    void this.outside.open(address);
  }

  navigateBack(): Promise<boolean> {
    return this.navigation.pop();
  }
}
