import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from './environment';
import type { Company, DataAnswer, PrivacyDocument, TermsDocument } from './records';
import { pathSegment } from './user-provider';
import { UtilsProvider } from './utils-provider';

/**
 * True for a document name that stays inside its folder: no ".." segment, no backslash, no
 * leading "/" and no scheme.
 */
export function isDocumentName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  if (name.includes('\\') || name.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(name))
    return false;
  return !name.split('/').some((segment) => segment === '..' || decodedSegment(segment) === '..');
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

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
    // A name from the server is a file inside the language folder, never a way out of it.
    if (!isDocumentName(name)) throw new Error('The document name leaves its folder');
    const language = (await this.utils.getCurrentLanguage()) ?? '';
    return firstValueFrom(
      this.http.get<T>(`${Environment.DOCUMENT_CDN}${folder}${language}/${name}`),
    );
  }
}
