/*
 * Builds a five-tab shell from one table and gives each tab its own ion-nav stack. When ion-tabs
 * announces a change, the class queues the will-events, moves the selection and starts the new
 * tab's root if needed; the later did-change sends the matching did-events. Stack changes feed a
 * set of tabs that stand deeper than their root, and the tab bar is hidden while the selected tab
 * is in that set. The tab name joins all of this: it is the key in the table, in the nav's
 * data-tab attribute and in both sets.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  barChartOutline,
  bookmarkOutline,
  ellipsisHorizontalOutline,
  gridOutline,
  homeOutline,
} from 'ionicons/icons';
import { Navigation, PageName } from '../../app/navigation';
import type { TabSwitchDetail } from '../../components/tab-switch';
import { ContentProvider, TextKey } from '../../providers/content-provider';

type SwitchEvent = 'ionViewWillLeave' | 'ionViewDidLeave' | 'ionViewWillEnter' | 'ionViewDidEnter';

interface TabDef {
  /**
   * Must be unique: the template tracks by it, and navOf takes the first nav that carries it.
   */
  tab: string;
  root: PageName;
  titleKey: TextKey<'CNavigation'>;
  /**
   * Has to name an icon registered in the constructor.
   */
  icon: string;
}

/**
 * The signed-in screen: five tabs, each with a navigation stack of its own.
 *
 * A tab switch fires no page lifecycle by itself, so the screen dispatches it: the top page of
 * the tab left gets `ionViewWillLeave`/`ionViewDidLeave`, the top page of the tab shown gets
 * `ionViewWillEnter`/`ionViewDidEnter`, each with the detail `{ tabSwitch: true }`. A page
 * receives them in its `ionView...(detail)` methods; a tab's first start fires only the
 * stack's own lifecycle.
 */
@Component({
  selector: 'page-qor',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs
      (ionTabsWillChange)="onTabChange($event.tab)"
      (ionTabsDidChange)="onTabChanged($event.tab)"
    >
      @for (def of tabs; track def.tab) {
        <ion-tab [tab]="def.tab">
          <ion-nav #tabNav [attr.data-tab]="def.tab" [swipeGesture]="false"></ion-nav>
        </ion-tab>
      }
      <ion-tab-bar slot="bottom" [class.qor-tab-bar--hidden]="tabBarHidden()">
        @for (def of tabs; track def.tab) {
          <ion-tab-button [tab]="def.tab">
            <ion-icon [name]="def.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ texts.text('CNavigation', def.titleKey) }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    // The selected tab in the darker brand blue, readable at 4.5:1.
    ion-tab-bar {
      --color-selected: var(--qor-color-text-link);
    }
    // The tab bar's own display rule outweighs the hidden attribute.
    .qor-tab-bar--hidden {
      display: none !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QorPage implements AfterViewInit {
  static readonly pageName = 'QorPage';

  readonly texts = inject(ContentProvider);
  private readonly navigation = inject(Navigation);

  readonly homePage: PageName = 'HomePage';
  readonly libraryPage: PageName = 'LibraryPage';
  readonly scoreBreakdownPage: PageName = 'ScoreBreakdownPage';
  readonly myListPage: PageName = 'MyListPage';
  readonly morePage: PageName = 'MoreMenuPage';

  readonly tabs: readonly TabDef[] = [
    { tab: 'home', root: this.homePage, titleKey: 'home', icon: 'home-outline' },
    { tab: 'library', root: this.libraryPage, titleKey: 'library', icon: 'grid-outline' },
    { tab: 'score', root: this.scoreBreakdownPage, titleKey: 'score', icon: 'bar-chart-outline' },
    { tab: 'bookmarks', root: this.myListPage, titleKey: 'bookmarks', icon: 'bookmark-outline' },
    { tab: 'more', root: this.morePage, titleKey: 'more', icon: 'ellipsis-horizontal-outline' },
  ];

  /**
   * Starts as the tab that ngAfterViewInit starts; the two must agree, because onTabChange ignores
   * a change to the tab already selected.
   */
  readonly selected = signal('home');
  /** Tabs that show a page above their root. */
  private readonly deep = signal<ReadonlySet<string>>(new Set());
  /**
   * Reads both signals on call, so the template follows either. With library one page deep the bar
   * is hidden there, shows again on home, and hides on the return to library.
   */
  readonly tabBarHidden = () => this.deep().has(this.selected());

  private readonly navs = viewChildren<string, ElementRef<HTMLIonNavElement>>('tabNav', {
    read: ElementRef,
  });
  private readonly started = new Set<string>();
  /** The switch whose will-events went out and whose did-events are due. */
  private switching?: { from: string; to: string; entering: boolean };
  /** Lifecycle dispatches, kept in order. */
  private lifecycle: Promise<void> = Promise.resolve();

  constructor() {
    // ionicons also files each icon under its kebab-case name, so homeOutline answers to
    // 'home-outline' in the table.
    addIcons({
      homeOutline,
      gridOutline,
      barChartOutline,
      bookmarkOutline,
      ellipsisHorizontalOutline,
    });
  }

  ngAfterViewInit(): void {
    // Listeners go on before the first root is set, so that change is noted too.
    for (const ref of this.navs()) {
      const nav = ref.nativeElement;
      nav.addEventListener('ionNavDidChange', (event: Event) => {
        if (event.target === nav) void this.noteDepth(nav);
      });
    }
    void this.startTab('home');
  }

  onTabChange(tab: string): void {
    const from = this.selected();
    if (tab === from) return;
    // Must be read before startTab, which marks the tab as started at once. On the first switch
    // from home to library it is false and library gets no will-enter from here; on the second it
    // is true.
    const entering = this.started.has(tab);
    this.switching = { from, to: tab, entering };
    this.dispatch(from, 'ionViewWillLeave');
    if (entering) this.dispatch(tab, 'ionViewWillEnter');
    this.selected.set(tab);
    void this.startTab(tab);
  }

  onTabChanged(tab: string): void {
    const done = this.switching;
    if (!done || done.to !== tab) return;
    // Cleared before sending, so a repeated did-change for the same tab sends nothing more.
    this.switching = undefined;
    this.dispatch(done.from, 'ionViewDidLeave');
    if (done.entering) this.dispatch(tab, 'ionViewDidEnter');
  }

  /** Sends a lifecycle event to the page on top of a tab's stack. */
  private dispatch(tab: string, type: SwitchEvent): void {
    const nav = this.navOf(tab);
    if (!nav) return;
    // The top page is looked up when this link of the chain runs, not when it is queued. Since
    // getActive is asynchronous, unchained calls could let a did-event overtake its will-event.
    this.lifecycle = this.lifecycle.then(async () => {
      const top = (await nav.getActive()) as { element?: HTMLElement } | undefined;
      const detail: TabSwitchDetail = { tabSwitch: true };
      top?.element?.dispatchEvent(new CustomEvent(type, { bubbles: false, detail }));
    });
  }

  /** Creates a tab's root page the first time the tab is shown. */
  private async startTab(tab: string): Promise<void> {
    if (this.started.has(tab)) return;
    const nav = this.navOf(tab);
    const def = this.tabs.find((t) => t.tab === tab);
    if (!nav || !def) return;
    // Marked before the await, so a second call during setRoot returns early and the root is not
    // set twice.
    this.started.add(tab);
    await this.navigation.stackOf(nav).setRoot(def.root);
  }

  private navOf(tab: string): HTMLIonNavElement | undefined {
    return this.navs()
      .map((ref) => ref.nativeElement)
      .find((nav) => nav.dataset['tab'] === tab);
  }

  private async noteDepth(nav: HTMLIonNavElement): Promise<void> {
    const tab = nav.dataset['tab'];
    if (!tab) return;
    const above = await nav.canGoBack();
    // Copied after the await, so it starts from the newest set. A new Set is needed because
    // signals compare by reference: changing the old one in place would notify nobody.
    const next = new Set(this.deep());
    if (above) next.add(tab);
    else next.delete(tab);
    this.deep.set(next);
  }
}
