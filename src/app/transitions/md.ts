// Material's page transition, fetched with the screens' code (see `loadPageTransition`).
export { mdTransitionAnimation } from '@ionic/core/components';
