/** The two languages a company may impose. */
const COMPANY_LANGUAGES = ['en', 'de'];

/**
 * True when the company's language is one the app offers and differs from the stored one:
 * only then does the login announce the change and reload the texts.
 */
export function companyLanguageChanges(companyLanguage: unknown, storedLanguage: unknown): boolean {
  return (
    typeof companyLanguage === 'string' &&
    COMPANY_LANGUAGES.includes(companyLanguage) &&
    companyLanguage !== storedLanguage
  );
}
