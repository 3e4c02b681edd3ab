/**
 * The toolkit carries its own build of the icon element, on its own component runtime; the app
 * uses that one rather than the icon set's separate build, which would bring a second runtime.
 * The toolkit publishes no types for it: they are the icon set's.
 */
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement, IonIcon } from 'ionicons/components/ion-icon.js';
}
