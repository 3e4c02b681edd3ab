/**
 * The links the app opens outside itself. These are the app maker's settings: change them here
 * (and the app id in capacitor.config.ts, which must stay the same) before publishing.
 */

/** The application id in the stores; also the native shells' app id. */
export const APP_ID = 'app.hennara.designs';

/** The app's own details page in the app store: "Rate App", and the text that "Share App" sends. */
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${APP_ID}`;

/** The store page that lists the maker's other apps: "More". */
export const MORE_APPS_URL = 'https://play.google.com/store/apps/developer?id=Hennara+Designs';

/** A mail to the maker's feedback mailbox: "Feedback". */
export const FEEDBACK_URL = 'mailto:feedback@hennara.app';
