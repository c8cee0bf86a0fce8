/*
 * Checks which document names are accepted and that a refused one causes no request. The name
 * check runs as a plain function over a table. The fetch runs through the service with an
 * in-memory store and a fake HTTP backend, so the requested address can be compared exactly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CompanyProvider, isDocumentName } from './company-provider';
import { Environment } from './environment';
import { MemoryStorageBackend, STORAGE_BACKEND, Storage } from './storage';
import { StorageKeys } from './storage-keys';
import { settle } from '../testing/settle';

describe('isDocumentName', () => {
  // Segments are compared whole, so 'terms..json' passes while 'a/../../b.json' fails at its
  // second segment. '%2e%2e/b.json' is refused because its first segment decodes to '..'.
  it.each([
    ['terms.json', true],
    ['2026/terms.json', true],
    ['terms..json', true],
    ['', false],
    ['../secrets.json', false],
    ['a/../../b.json', false],
    ['%2e%2e/b.json', false],
    ['a\\b.json', false],
    ['/etc/passwd', false],
    ['https://elsewhere.example/t.json', false],
    ['javascript:alert(1)', false],
  ])('%j: %s', (name, expected) => {
    expect(isDocumentName(name)).toBe(expected);
  });
});

describe('CompanyProvider documents', () => {
  it('fetches a good name from the stored language folder and refuses a bad one unsent', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      ],
    });
    await TestBed.inject(Storage).set(StorageKeys.Language, 'de');
    const companies = TestBed.inject(CompanyProvider);
    const http = TestBed.inject(HttpTestingController);

    // The name is checked before the stored language is read, so the promise rejects with nothing
    // sent.
    await expect(companies.getTerms('../../api/users/me')).rejects.toBeTruthy();
    http.expectNone(() => true);

    const terms = companies.getTerms('terms.json');
    // getTerms awaits the stored language before it issues the GET, and expectOne does not wait
    // for a request to appear.
    await settle();
    const document = { title: 'AGB', content: '<p>AGB</p>' };
    http.expectOne(`${Environment.DOCUMENT_CDN}terms/de/terms.json`).flush(document);
    await expect(terms).resolves.toEqual(document);
    http.verify();
  });
});
