import type { Navigation } from '../../../app/navigation';

/** Presents the in-app terms modal, created by its class, and resolves with its dismissal record. */
export async function presentTermsModal(
  navigation: Navigation,
): Promise<{ termsAgreed?: boolean } | undefined> {
  const { InAppTermsPage } = await import('../../in-app/in-app-terms/in-app-terms.page');
  return (await navigation.openModal<{ termsAgreed?: boolean }>(InAppTermsPage)).data;
}
