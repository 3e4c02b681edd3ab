import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_URL, MORE_APPS_URL, STORE_PAGE_URL } from '../../actions/links';
import { SHARE_SUBJECT } from '../../actions/share-app';
import { platform, type ShareRequest, usePlatform } from '../../app/platform';
import {
  DRAWER_CAPTIONS,
  DRAWER_ITEMS,
  type DrawerEntry,
  type EntryAction,
  type LinkOpening,
  MENU_ENTRIES,
} from './home-entries';

/** A home state whose link opener records each link and never settles, like a slow launcher. */
function recordingState(): { state: LinkOpening; links: string[] } {
  const links: string[] = [];
  return {
    links,
    state: {
      _launchURL(link) {
        links.push(link);
        return new Promise(() => {});
      },
    },
  };
}

/** Runs an action twice and tells which links it opened and what it shared. */
function runTwice(action: EntryAction): { links: string[]; shares: ShareRequest[] } {
  const shares: ShareRequest[] = [];
  // Still in place when this function returns; the calling suite's afterEach restores the sheet.
  usePlatform({
    shareSheet: {
      share: (request) => {
        shares.push(request);
        return new Promise(() => {});
      },
    },
  });
  const { state, links } = recordingState();
  // An action that handed back its promise would fail here, even with the right link recorded.
  expect(action(state)).toBeUndefined();
  expect(action(state)).toBeUndefined();
  return { links, shares };
}

const drawerEntries = DRAWER_ITEMS.filter((item): item is DrawerEntry => item.kind === 'entry');
const shared = { text: STORE_PAGE_URL, subject: SHARE_SUBJECT };

describe('the overflow menu', () => {
  // Read while the suite is being collected, before a test body has swapped the sheet.
  const originalSheet = platform().shareSheet;
  afterEach(() => usePlatform({ shareSheet: originalSheet }));

  it('offers "Rate App" (1) above "Share App" (2)', () => {
    expect(MENU_ENTRIES.map(({ text, value }) => [text, value])).toEqual([
      ['Rate App', 1],
      ['Share App', 2],
    ]);
  });

  it.each([
    ['Rate App', [STORE_PAGE_URL, STORE_PAGE_URL], []],
    ['Share App', [], [shared, shared]],
  ])('"%s" starts its action anew on every tap, without waiting', (text, links, shares) => {
    const entry = MENU_ENTRIES.find((e) => e.text === text);
    // A text that matches no entry runs an empty action, and the two empty lists then differ from
    // the expected pair of records.
    expect(runTwice(entry?.action ?? (() => {}))).toEqual({ links, shares });
  });
});

describe('the side drawer', () => {
  const originalSheet = platform().shareSheet;
  afterEach(() => usePlatform({ shareSheet: originalSheet }));

  it('lists its entries around one divider, only "Feedback" wrapped in a tap area of its own', () => {
    expect(
      DRAWER_ITEMS.map((item) => (item.kind === 'entry' ? `${item.text}:${item.tapArea}` : '—')),
    ).toEqual(['Rate App:row', 'More:row', '—', 'Feedback:wrapper', 'Share App:row']);
    expect(DRAWER_CAPTIONS).toEqual(['We Make Your Day', 'Beauiful...!!!']);
  });

  it.each([
    ['Rate App', [STORE_PAGE_URL, STORE_PAGE_URL], []],
    ['More', [MORE_APPS_URL, MORE_APPS_URL], []],
    ['Feedback', [FEEDBACK_URL, FEEDBACK_URL], []],
    ['Share App', [], [shared, shared]],
  ])('"%s" starts its action anew on every tap, without waiting', (text, links, shares) => {
    const entry = drawerEntries.find((e) => e.text === text);
    expect(runTwice(entry?.action ?? (() => {}))).toEqual({ links, shares });
  });

  it('leaves a failed launch uncaught', async () => {
    const failure = new Error(`Could not launch ${FEEDBACK_URL}`);
    const seen = vi.fn();
    // Node reports a rejection as unhandled only after pending microtasks have run, hence the
    // short timer wait before the check.
    process.once('unhandledRejection', seen);
    const feedback = drawerEntries.find((e) => e.text === 'Feedback');
    feedback?.action({ _launchURL: () => Promise.reject(failure) });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toHaveBeenCalledWith(failure, expect.anything());
  });
});
