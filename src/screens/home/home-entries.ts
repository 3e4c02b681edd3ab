import { chatboxEllipses, ellipsisHorizontal, shareSocial, star } from 'ionicons/icons';
import { FEEDBACK_URL, MORE_APPS_URL, STORE_PAGE_URL } from '../../actions/links';
import { shareApp } from '../../actions/share-app';

/**
 * The entries of the home title bar's overflow menu and of the side drawer, as data. Each tap
 * handler starts its outward action and returns at once: nothing waits for the action, nothing
 * catches its failure, and nothing closes the menu or drawer the entry stands in. Pure: no DOM.
 */

/** What the entries need of the home state: its link opener. */
export interface LinkOpening {
  _launchURL(link: string): Promise<unknown>;
}

/** Starts one outward action for a tap; returns before the action is done. */
export type EntryAction = (state: LinkOpening) => void;

function launch(link: string): EntryAction {
  return (state) => {
    void state._launchURL(link);
  };
}

const share: EntryAction = () => shareApp();

/** An entry of the overflow menu; `value` is what the menu's own selection of it hands back. */
export interface MenuEntry {
  readonly text: string;
  readonly value: number;
  readonly action: EntryAction;
}

/** The overflow menu, from top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = Object.freeze([
  { text: 'Rate App', value: 1, action: launch(STORE_PAGE_URL) },
  { text: 'Share App', value: 2, action: share },
]);

/**
 * Where a drawer entry takes its tap: on the row itself, or on a tap area of its own that wraps
 * the whole row (the row then has no action).
 */
export type TapArea = 'row' | 'wrapper';

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly text: string;
  /** An ionicons icon (SVG data). */
  readonly icon: string;
  readonly action: EntryAction;
  readonly tapArea: TapArea;
}

export interface DrawerDivider {
  readonly kind: 'divider';
}

export type DrawerListItem = DrawerEntry | DrawerDivider;

/** The drawer's list under its header, from top to bottom. */
export const DRAWER_ITEMS: readonly DrawerListItem[] = Object.freeze([
  { kind: 'entry', text: 'Rate App', icon: star, action: launch(STORE_PAGE_URL), tapArea: 'row' },
  {
    kind: 'entry',
    text: 'More',
    icon: ellipsisHorizontal,
    action: launch(MORE_APPS_URL),
    tapArea: 'row',
  },
  { kind: 'divider' },
  {
    kind: 'entry',
    text: 'Feedback',
    icon: chatboxEllipses,
    action: launch(FEEDBACK_URL),
    tapArea: 'wrapper',
  },
  { kind: 'entry', text: 'Share App', icon: shareSocial, action: share, tapArea: 'row' },
]);

/** The two captions over the drawer's header picture, top first. */
export const DRAWER_CAPTIONS: readonly string[] = Object.freeze([
  'We Make Your Day',
  'Beauiful...!!!',
]);
