import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type * as v from 'valibot';
import { Environment } from './environment';
import type { Company, DataAnswer, PrivacyDocument, TermsDocument } from './records';
import { CompanyAnswerShape, PrivacyDocumentShape, TermsDocumentShape } from './replies/account';
import { Replies } from './replies/check';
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
  private readonly replies = inject(Replies);

  getCompanyByDomain(domain: string): Promise<DataAnswer<Company, { userLimitReached?: boolean }>> {
    return this.replies.read(
      this.http.get(`${Environment.API_BASE_URI}companies/domain/${pathSegment(domain)}`),
      CompanyAnswerShape,
      'GET companies/domain',
    );
  }

  /** The company's terms in the stored language's folder. */
  async getTerms(name: string): Promise<TermsDocument> {
    return this.document('terms/', name, TermsDocumentShape);
  }

  /** The company's privacy policy (Markdown `content`) in the stored language's folder. */
  async getPrivacyPolicy(name: string): Promise<PrivacyDocument> {
    return this.document('privacy_policy/', name, PrivacyDocumentShape);
  }

  private async document<S extends v.GenericSchema>(
    folder: string,
    name: string,
    shape: S,
  ): Promise<v.InferOutput<S>> {
    // A name from the server is a file inside the language folder, never a way out of it.
    if (!isDocumentName(name)) throw new Error('The document name leaves its folder');
    const language = (await this.utils.getCurrentLanguage()) ?? '';
    return this.replies.read(
      this.http.get(`${Environment.DOCUMENT_CDN}${folder}${language}/${name}`),
      shape,
      `GET ${folder}`,
    );
  }
}
