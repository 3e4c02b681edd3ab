import type { LinkLauncher } from '../app/platform';

/** The start of the failure message; the link follows it directly. */
const LAUNCH_FAILURE = 'Could not launch ';

/**
 * Opens a link outside the app: first asks the launcher whether the link can be opened and, only
 * if so, sends the one open request and completes with its answer. When the answer is no, no
 * open request is sent and it fails with "Could not launch " followed by the link.
 */
export async function launchURL(launcher: LinkLauncher, link: string): Promise<boolean> {
  if (!(await launcher.canOpen(link))) throw new Error(`${LAUNCH_FAILURE}${link}`);
  return launcher.open(link);
}
