/**
 * The toolkit takes settings from the page's address (`?ionic:mode=ios`, `?ionic:navAnimation=…`)
 * and, once asked to, keeps them for the tab's session. The app takes no options: a link to it
 * must not switch its look or break its page transitions. These are the address's query parts
 * that the toolkit would read as its own settings.
 */
const TOOLKIT_PREFIX = 'ionic:';

/** Where the toolkit keeps the settings it was asked to keep, for the tab's session. */
export const TOOLKIT_SESSION_KEY = 'ionic-persist-config';

/**
 * The query `search` (with its leading "?", or empty) without the parts the toolkit would read:
 * those whose name, decoded as the toolkit decodes it, begins with "ionic:". The other parts
 * stay as they were, in their order.
 */
export function withoutToolkitOptions(search: string): string {
  if (search.length <= 1) return search;
  const kept = search
    .slice(1)
    .split('&')
    .filter((part) => !decodedName(part).startsWith(TOOLKIT_PREFIX));
  return kept.length > 0 ? `?${kept.join('&')}` : '';
}

/** The part's name, decoded; a name that does not decode is no setting for the toolkit. */
function decodedName(part: string): string {
  try {
    return decodeURIComponent(part.split('=')[0] ?? '');
  } catch {
    return '';
  }
}
