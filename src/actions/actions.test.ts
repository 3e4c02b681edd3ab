/*
 * Checks the link launcher, the link constants and the share action without touching a real
 * device. Launch tests hand a fake launcher straight to the function under test and compare its
 * call log, so both the order and the number of calls count. Share tests instead swap the share
 * sheet held by the shared platform object, which has to be put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LinkLauncher, platform, type ShareRequest, usePlatform } from '../app/platform';
import { launchURL } from './launch-url';
import { FEEDBACK_URL, MORE_APPS_URL, STORE_PAGE_URL } from './links';
import { shareApp } from './share-app';

/** A launcher that records every call in order and answers as told. */
function fakeLauncher(canOpen: boolean, open: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const launcher: LinkLauncher = {
    async canOpen(link) {
      calls.push(`can ${link}`);
      return canOpen;
    },
    async open(link) {
      calls.push(`open ${link}`);
      return open();
    },
  };
  return { launcher, calls };
}

describe('launching a link', () => {
  it.each([STORE_PAGE_URL, MORE_APPS_URL, FEEDBACK_URL])(
    'asks before it opens %s, once',
    async (link) => {
      // Each case gets a fresh launcher, so its log starts empty.
      const { launcher, calls } = fakeLauncher(true);
      await expect(launchURL(launcher, link)).resolves.toBe(true);
      expect(calls).toEqual([`can ${link}`, `open ${link}`]);
    },
  );

  it('fails with the exact message and sends no open request when the answer is no', async () => {
    const { launcher, calls } = fakeLauncher(false);
    // Given an Error object, toThrow compares the whole message; a plain string would match any
    // part of it.
    await expect(launchURL(launcher, FEEDBACK_URL)).rejects.toThrow(
      new Error(`Could not launch ${FEEDBACK_URL}`),
    );
    expect(calls).toEqual([`can ${FEEDBACK_URL}`]);
  });

  it("passes on the launcher's own failure", async () => {
    // The answer must be yes here, or the launch would stop before it reaches the rejecting open.
    const { launcher } = fakeLauncher(true, () => Promise.reject(new Error('no app takes it')));
    await expect(launchURL(launcher, MORE_APPS_URL)).rejects.toThrow('no app takes it');
  });
});

describe('the store links', () => {
  it('names the app by its id at the store details path', () => {
    const url = new URL(STORE_PAGE_URL);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/store/apps/details');
    expect([...url.searchParams.keys()]).toEqual(['id']);
    // At least two dot-separated parts are needed: "a.b1" passes, "a" and "a.1b" fail.
    expect(url.searchParams.get('id')).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });

  it("of the maker's other apps names the maker at the store's developer path", () => {
    const url = new URL(MORE_APPS_URL);
    expect(url.protocol).toBe('https:');
    expect(url.host).toBe(new URL(STORE_PAGE_URL).host);
    expect(url.pathname).toBe('/store/apps/developer');
    expect([...url.searchParams.keys()]).toEqual(['id']);
    // A missing id would give null and pass here; the key check above rules that out.
    expect(url.searchParams.get('id')).not.toBe('');
  });

  it('for feedback is a mail to one address', () => {
    expect(FEEDBACK_URL).toMatch(/^mailto:[^@\s?]+@[^@\s?]+\.[a-z]+$/);
  });
});

describe('sharing the app', () => {
  // Read while the tests are being collected, before any of them replaces the sheet.
  const original = platform().shareSheet;
  afterEach(() => usePlatform({ shareSheet: original }));

  it('sends the rate link and the subject, returns at once, and starts one share per call', () => {
    const requests: ShareRequest[] = [];
    usePlatform({
      shareSheet: {
        share: (request) => {
          requests.push(request);
          return new Promise(() => {}); // the sheet stays open
        },
      },
    });
    // The promise never settles, so a share that waited for it could not return undefined, and the
    // second call shows that an open sheet does not block another.
    expect(shareApp()).toBeUndefined();
    shareApp();
    expect(requests).toEqual([
      { text: STORE_PAGE_URL, subject: 'Look what I made!' },
      { text: STORE_PAGE_URL, subject: 'Look what I made!' },
    ]);
  });

  it('leaves a failing share uncaught', async () => {
    const failure = new Error('dismissed');
    const seen = vi.fn();
    process.once('unhandledRejection', seen);
    usePlatform({ shareSheet: { share: () => Promise.reject(failure) } });
    shareApp();
    // Node reports an unhandled rejection only after pending microtasks have run, so the check has
    // to wait for a later turn.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toHaveBeenCalledWith(failure, expect.anything());
  });
});
