import { platform } from '../app/platform';
import { STORE_PAGE_URL } from './links';

/** The subject that goes with every share of the app. */
export const SHARE_SUBJECT = 'Look what I made!';

/**
 * Shares the app: hands the store page link and the subject to the system share sheet and
 * returns at once. The outcome (shared, dismissed, failed) is neither awaited nor read; a failure
 * is left uncaught, so the handler of uncaught errors logs it and the screen stays as it was.
 */
export function shareApp(): void {
  void platform().shareSheet.share({ text: STORE_PAGE_URL, subject: SHARE_SUBJECT });
}
