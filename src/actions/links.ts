/**
 * The app's name and id, and the links it opens outside itself. These are the app maker's
 * settings: change them here before publishing. The shells' configuration reads them from here;
 * their own Android and iOS files name the app too, and a test checks that those agree.
 */

/** The application id in the stores; also the native shells' app id. */
export const APP_ID = 'app.hennara.designs';

/** The app's name: under its icon, for its task and its window, in the native shells too. */
export const APP_NAME = 'Hennara Designs';

/** The app's own details page in the app store: "Rate App", and the text that "Share App" sends. */
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${APP_ID}`;

/** The store page that lists the maker's other apps: "More". */
export const MORE_APPS_URL = 'https://play.google.com/store/apps/developer?id=Hennara+Designs';

/** A mail to the maker's feedback mailbox: "Feedback". */
export const FEEDBACK_URL = 'mailto:feedback@hennara.app';
