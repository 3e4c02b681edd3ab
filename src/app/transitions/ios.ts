// iOS's page transition, fetched with the screens' code (see `loadPageTransition`).
export { iosTransitionAnimation } from '@ionic/core/components';
