import { Injectable, inject } from '@angular/core';
import { CompanyProvider } from '../../../providers/company-provider';
import type { Company, SignupDraft, TermsDocument } from '../../../providers/records';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { UtilsProvider } from '../../../providers/utils-provider';

/**
 * What the e-mail and invite-code steps do with the company they found: the draft's company
 * members, the help desk, the company's language, then its terms.
 */
@Injectable({ providedIn: 'root' })
export class SignupCompany {
  private readonly storage = inject(Storage);
  private readonly utils = inject(UtilsProvider);
  private readonly companies = inject(CompanyProvider);

  /**
   * Puts the company into the draft, stores its help desk and applies its language.
   * `languageChanged` tells whether the company's language differs from the one in force before
   * it; without a company language the invite-code step sets it false, the e-mail step keeps it.
   */
  async take(
    draft: SignupDraft,
    company: Company,
    withoutLanguage: 'keep' | 'false',
  ): Promise<void> {
    draft.companyId = company.id;
    draft.company = company;
    if (company.helpDesk)
      void this.storage.set(StorageKeys.HelpDesk, company.helpDesk).catch(() => undefined);
    const language = company.languageSettings;
    // Read before the company's language is written: the comparison is with the one before it.
    const before = language ? this.storage.get(StorageKeys.Language) : undefined;
    this.utils.resetLanguage(language);
    if (!before) {
      if (withoutLanguage === 'false') draft.languageChanged = false;
      return;
    }
    try {
      draft.languageChanged = (await before) !== language;
    } catch {
      // The flag keeps its value.
    }
  }

  /** The company's terms in the language now in force; fails when it has none. */
  async terms(company: Company): Promise<TermsDocument> {
    const uri = company.term?.uri;
    if (!uri) throw new Error('The company has no terms');
    const terms = await this.companies.getTerms(uri);
    if (!terms || typeof terms !== 'object') throw new Error('No terms document');
    return terms;
  }
}
