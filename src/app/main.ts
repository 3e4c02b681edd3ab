import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { initialize } from '@ionic/core/components';
import { requestAllFaces } from './faces/fonts';
import { MyApp } from './my-app';
import { setUpShell } from './native-shell';
import { registerPlatformServices } from './platform';
import { watchPresses } from './presses';
import { applyTheme } from './theme';
import { TOOLKIT_SESSION_KEY, withoutToolkitOptions } from './toolkit-options';

/** The longest the first screen waits for its faces before it shows in the default face. */
const FACES_WAIT_MS = 500;

// The platform services are registered before anything of the app runs.
registerPlatformServices();

/**
 * Takes the toolkit's settings out of the page's address, and those it kept from an earlier
 * address of the tab, before the toolkit starts: the app reads no options.
 */
function dropToolkitOptions(): void {
  const search = withoutToolkitOptions(location.search);
  if (search !== location.search) {
    history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`);
  }
  try {
    sessionStorage.removeItem(TOOLKIT_SESSION_KEY);
  } catch {
    // No storage for the page (a browser's setting): the toolkit finds nothing kept either.
  }
}

/** Starts the app: the toolkit, the theme, the faces, then the frame, once the faces are in. */
export async function main(): Promise<void> {
  dropToolkitOptions();
  initialize({
    // The app answers the back button itself, through its page stack (see navigation).
    hardwareBackButton: false,
  });
  applyTheme();
  watchPresses();
  // The faces are asked for once this module has run: from its whole body on the stack, a
  // request costs a browser that notes where requests come from (its developer tools, an
  // automated test) a fresh look at all of the module's code.
  const faces = new Promise<void>((resolve) =>
    queueMicrotask(() => void requestAllFaces().then(resolve)),
  );
  // The frame is made once the faces are in (their files come with the page), so the first
  // screen is laid out once, in its own faces, with no swap from the default face. A face that
  // fails, or is slow to come, holds it up for a short while at most.
  await Promise.race([faces, new Promise((resolve) => setTimeout(resolve, FACES_WAIT_MS))]);
  document.body.append(new MyApp());
  setUpShell();
}

void main();
