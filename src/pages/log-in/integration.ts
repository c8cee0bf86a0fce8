/*
 * The services the account pages use, in one place.
 */
export { ContentProvider } from '../../providers/content-provider';
export { UtilsProvider } from '../../providers/utils-provider';
export { UserProvider } from '../../providers/user-provider';
export { AuthProvider } from '../../providers/auth-provider';
export { KeyboardProvider } from '../../providers/keyboard-provider';
export { AnalyticsProvider } from '../../providers/analytics-provider';
export { Navigation, injectNavStack } from '../../app/navigation';
export type { NavStack } from '../../app/navigation';
export { USER_NOT_ENABLED } from '../../providers/records';
export type {
  Assessment,
  Company,
  DataAnswer,
  HelpDesk,
  LoginResult,
  User,
} from '../../providers/records';

import type { Navigation } from '../../app/navigation';

/** Presents the in-app terms modal, created by its class, and resolves with its dismissal record. */
export async function presentTermsModal(
  navigation: Navigation,
): Promise<{ termsAgreed?: boolean } | undefined> {
  const { InAppTermsPage } = await import('../in-app/in-app-terms/in-app-terms.page');
  return (await navigation.openModal<{ termsAgreed?: boolean }>(InAppTermsPage)).data;
}
