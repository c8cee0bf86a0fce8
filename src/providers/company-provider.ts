import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from './environment';
import type { Company, DataAnswer, PrivacyDocument, TermsDocument } from './records';
import { pathSegment } from './user-provider';
import { UtilsProvider } from './utils-provider';

/** The company lookup by e-mail domain and the company's legal documents. */
@Injectable({ providedIn: 'root' })
export class CompanyProvider {
  private readonly http = inject(HttpClient);
  private readonly utils = inject(UtilsProvider);

  getCompanyByDomain(domain: string): Promise<DataAnswer<Company, { userLimitReached?: boolean }>> {
    return firstValueFrom(
      this.http.get<DataAnswer<Company>>(
        `${Environment.API_BASE_URI}companies/domain/${pathSegment(domain)}`,
      ),
    );
  }

  /** The company's terms in the stored language's folder. */
  async getTerms(name: string): Promise<TermsDocument> {
    return this.document<TermsDocument>('terms/', name);
  }

  /** The company's privacy policy (Markdown `content`) in the stored language's folder. */
  async getPrivacyPolicy(name: string): Promise<PrivacyDocument> {
    return this.document<PrivacyDocument>('privacy_policy/', name);
  }

  private async document<T>(folder: string, name: string): Promise<T> {
    const language = (await this.utils.getCurrentLanguage()) ?? '';
    return firstValueFrom(
      this.http.get<T>(`${Environment.DOCUMENT_CDN}${folder}${language}/${name}`),
    );
  }
}
