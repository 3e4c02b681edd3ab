import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { initialize } from '@ionic/core/components';
import { requestAllFaces } from './faces/fonts';
import { MyApp } from './my-app';
import { setUpShell } from './native-shell';
import { registerPlatformServices } from './platform';
import { applyTheme } from './theme';

// The platform services are registered before anything of the app runs.
registerPlatformServices();

/** Starts the app: the toolkit, the theme, the faces, then the frame. Waits for nothing. */
export async function main(): Promise<void> {
  initialize({
    // The app answers the back button itself, through its page stack (see navigation).
    hardwareBackButton: false,
  });
  applyTheme();
  // The faces load alongside the first render. They are asked for once this module has run:
  // from its whole body on the stack, a request costs a browser that notes where requests come
  // from (its developer tools, an automated test) a fresh look at all of the module's code.
  queueMicrotask(requestAllFaces);
  document.body.append(new MyApp());
  setUpShell();
}

void main();
