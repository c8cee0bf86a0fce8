import { EnvironmentInjector, Injectable, InjectionToken, Type, inject } from '@angular/core';

/**
 * A page class: every page names itself with the name it is registered under. `prepare` loads
 * what the page's first draw needs for the given parameters (it is awaited with the page's own
 * code before the page is shown; a preload ahead of a tap passes none). `warmUp` does, ahead of
 * a tap, the work of the page's first draw that later draws find done.
 */
export type PageClass = Type<unknown> & {
  readonly pageName: string;
  prepare?(params: Record<string, unknown>): Promise<unknown>;
  warmUp?(injector: EnvironmentInjector): Promise<unknown>;
};

/** One page of the app: its registered name, folder group and loader. */
export interface PageEntryDef {
  readonly name: string;
  /** The folder group under pages/; none for pages at the top. */
  readonly group?: string;
  readonly load: () => Promise<PageClass>;
}

export interface PageEntry extends PageEntryDef {
  /** The part of the browser address that names the page; parameters as ":name". */
  readonly segment: string;
  /** The page's folder, "pages/<segment>" or "pages/<group>/<segment>". */
  readonly folder: string;
}

/** Segments that depart from the naming rule. */
const SEGMENT_EXCEPTIONS: Readonly<Record<string, string>> = {
  UserInvalidCodePage: 'user-info-invalid-code',
  VerifyEmailPage: 'verify-email/:uid/:token',
};

/**
 * The address segment of a page name: without "Page", split before each capital and before a
 * digit that follows a letter, lower-cased and joined by "-".
 */
export function segmentByRule(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([a-zA-Z])([0-9])/g, '$1-$2')
    .toLowerCase();
}

export function addressSegment(name: string): string {
  return SEGMENT_EXCEPTIONS[name] ?? segmentByRule(name);
}

/**
 * The page table the registry serves: provided once, from the app's configuration (and by tests
 * that open real pages), so that the navigation never imports the pages it opens.
 */
export const PAGE_TABLE = new InjectionToken<readonly PageEntryDef[]>('PAGE_TABLE', {
  providedIn: 'root',
  factory: () => [],
});

/** What an address names: the page entry and the values of its segment's parameters. */
export interface AddressMatch {
  entry: PageEntry;
  params: Record<string, string>;
  /** The query behind "?", without it; '' when none. */
  query: string;
}

/** The registry through which every page is opened by name and found by address. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  readonly entries: readonly PageEntry[] = inject(PAGE_TABLE).map((def) => {
    const segment = addressSegment(def.name);
    const folderName = segment.split('/')[0];
    return {
      ...def,
      segment,
      folder: def.group ? `pages/${def.group}/${folderName}` : `pages/${folderName}`,
    };
  });
  private readonly byName = new Map(this.entries.map((entry) => [entry.name, entry]));
  /** Classes already loaded: a second `import()` of a loaded chunk still waits for a task. */
  private readonly loaded = new Map<string, PageClass>();

  entry(name: string): PageEntry | undefined {
    return this.byName.get(name);
  }

  /**
   * Loads the page class registered under `name`; with `params`, also what its first draw needs
   * (a part that fails to load is left to the page, which loads it again when it draws).
   */
  async load(name: string, params?: Record<string, unknown>): Promise<PageClass> {
    const entry = this.byName.get(name);
    if (!entry) throw new Error(`No page is registered as "${name}"`);
    let page = this.loaded.get(name);
    // The tap's own task ends first (its press shows), as a chunk's import would let it.
    if (page) await new Promise((resolve) => setTimeout(resolve));
    else this.loaded.set(name, (page = await entry.load()));
    if (params) await page.prepare?.(params).catch(() => undefined);
    return page;
  }

  /** The address path (no "#", "/" or query) of a page opened with `params`. */
  addressOf(name: string, params: Record<string, unknown> = {}): string | undefined {
    const entry = this.byName.get(name);
    if (!entry) return undefined;
    return entry.segment
      .split('/')
      .map((part) =>
        part.startsWith(':') ? encodeURIComponent(String(params[part.slice(1)] ?? '')) : part,
      )
      .join('/');
  }

  /** The page an address fragment names ("#/verify-email/1/abc", "#/update-password?x=y"), if any. */
  match(fragment: string): AddressMatch | undefined {
    let rest = fragment.startsWith('#') ? fragment.slice(1) : fragment;
    if (rest.startsWith('/')) rest = rest.slice(1);
    const cut = rest.indexOf('?');
    const path = cut < 0 ? rest : rest.slice(0, cut);
    const query = cut < 0 ? '' : rest.slice(cut + 1);
    const parts = path.split('/');
    for (const entry of this.entries) {
      const pattern = entry.segment.split('/');
      if (pattern.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const fits = pattern.every((part, i) => {
        if (!part.startsWith(':')) return part === parts[i];
        if (!parts[i]) return false;
        params[part.slice(1)] = safeDecode(parts[i]);
        return true;
      });
      if (fits) return { entry, params, query };
    }
    return undefined;
  }
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The registered name a page class carries, if any. */
export function pageNameOf(component: unknown): string | undefined {
  const name = (component as Partial<PageClass> | null | undefined)?.pageName;
  return typeof name === 'string' ? name : undefined;
}
