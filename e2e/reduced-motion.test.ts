/*
 * Runs the app with the browser's reduced-motion preference set and not set, and checks which
 * animations play and for how long. The checks on motion follow one path: bring a page to rest,
 * start the recording, act, then read the record and filter it by the target's name. What is left
 * is judged by its animated properties, where those in the motion list count as movement and
 * opacity does not, and by its duration. The recording has to start after the page has settled and
 * before the action, or the opening of the page would mix with what is measured. The last test
 * checks timing instead, and expects the same locks under both settings.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  pageSettled,
  recordAnimations,
  recordedAnimations,
  type SeenAnimation,
} from './a11y-steps';
import { centreOf, openApp, touchDrag, touchTap } from './support';

/** Properties that move or resize something on the screen. */
const MOTION = ['transform', 'translate', 'scale', 'rotate', 'left', 'top', 'width', 'height'];

/** The like toggle of the viewer page in view. */
function likeButton(page: Page) {
  // A tap needs exactly one match. Lookup by role passes over elements hidden from assistive
  // technology, so a second exposed Like button in the pager would make these tests fail.
  return page
    .locator('ion-nav > tattoo-screen endless-pager')
    .getByRole('button', { name: 'Like' });
}

/**
 * Returns once the viewer has settled, so a recording the caller starts next leaves out the push
 * that brought it in.
 */
async function openTattooViewer(page: Page): Promise<void> {
  await openApp(page);
  await pageSettled(page, 'my-home-page');
  await page.getByRole('button', { name: 'Simple Tattoo Designs, picture 3', exact: true }).tap();
  await pageSettled(page, 'tattoo-screen');
}

/**
 * Opens the "Front Hand" gallery from the home screen and goes back: the animations of the two
 * pages, in the push and then in the pop.
 */
async function pushAndPop(page: Page): Promise<{ push: SeenAnimation[]; pop: SeenAnimation[] }> {
  // Keeps the two pages' own animations; those of other elements, such as feedback on the tapped
  // card, are dropped.
  const ofPages = (seen: SeenAnimation[]) =>
    seen.filter((a) => /^(fronthand-screen|my-home-page)\./.test(a.target));
  await recordAnimations(page);
  await page.getByRole('button', { name: 'Front Hand', exact: true }).tap();
  await pageSettled(page, 'fronthand-screen');
  // Read before going back, and kept unfiltered, because its length marks where the pop's
  // animations begin. With 5 noted in the push, 4 of them the pages', cutting at 4 would put the
  // push's fifth into the pop.
  const pushed = await recordedAnimations(page);
  await page.goBack();
  await pageSettled(page, 'my-home-page');
  // Each animation is noted once, as it first runs: those after the push's are the pop's.
  const popped = (await recordedAnimations(page)).slice(pushed.length);
  return { push: ofPages(pushed), pop: ofPages(popped) };
}

/** Whether the gallery's page was animated, coming in or going out. */
function galleryAnimated(seen: SeenAnimation[]): boolean {
  return seen.some((a) => a.target.startsWith('fronthand-screen.'));
}

test('the setting changed while the app runs holds from the next page transition on', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openApp(page);
  await pageSettled(page, 'my-home-page');
  // Both changes reach the same running app, with no reload between them: first to reduced, then
  // back.
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    await page.emulateMedia({ reducedMotion });
    const { push, pop } = await pushAndPop(page);
    for (const [step, seen] of [
      ['push', push],
      ['pop', pop],
    ] as const) {
      const moving = seen.filter((a) => a.properties.some((p) => MOTION.includes(p)));
      // An empty list passes the reduced case, so this shows only that nothing moved; that a fade
      // did run is checked in the tests below.
      if (reducedMotion === 'reduce') expect(moving, `${reducedMotion}, ${step}`).toEqual([]);
      else expect(galleryAnimated(moving), `${reducedMotion}, ${step}`).toBe(true);
    }
  }
});

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test.describe(`with reduced motion ${reducedMotion === 'reduce' ? 'set' : 'not set'}`, () => {
    // Set before the page exists, so here the app starts with the preference instead of meeting it
    // while running.
    test.use({ reducedMotion });
    const reduced = reducedMotion === 'reduce';

    test(`page transitions ${reduced ? 'only fade, briefly' : 'slide'}`, async ({ page }) => {
      await openApp(page);
      await pageSettled(page, 'my-home-page');
      const { push, pop } = await pushAndPop(page);
      // Both the push and the pop animated the gallery's page.
      for (const [step, seen] of [
        ['push', push],
        ['pop', pop],
      ] as const) {
        // Without this, a transition with no animation at all would pass the two reduced checks on
        // motion and duration.
        expect(galleryAnimated(seen), step).toBe(true);
        const moving = seen.filter((a) => a.properties.some((p) => MOTION.includes(p)));
        if (reduced) {
          expect(moving, step).toEqual([]);
          for (const a of seen) expect(a.duration, step).toBeLessThanOrEqual(200);
          expect(
            seen.some((a) => a.properties.includes('opacity')),
            step,
          ).toBe(true);
        } else {
          expect(galleryAnimated(moving), step).toBe(true);
        }
      }
    });

    test(`the like burst ${reduced ? 'is a short fade' : 'rings, springs and flies dots'}`, async ({
      page,
    }) => {
      await openTattooViewer(page);
      await recordAnimations(page);
      const like = likeButton(page);
      await like.tap();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await page.waitForTimeout(100);
      const burst = (await recordedAnimations(page)).filter((a) =>
        a.target.startsWith('span.like-'),
      );
      // Compares kinds, not counts: the name is cut at its first space, and the set folds several
      // dots into one.
      const kinds = new Set(burst.map((a) => a.target.split(' ')[0]));
      if (reduced) {
        expect([...kinds]).toEqual(['span.like-heart']);
        // Equal to a single entry, so exactly one animation with one property may run; two fades
        // would give two entries and fail.
        expect(burst.flatMap((a) => a.properties)).toEqual(['opacity']);
        for (const a of burst) expect(a.duration).toBeLessThanOrEqual(300);
      } else {
        expect(kinds).toEqual(new Set(['span.like-heart', 'span.like-ring', 'span.like-dot']));
        expect(burst.some((a) => a.properties.includes('transform'))).toBe(true);
      }
    });

    for (const strip of [
      {
        name: "the viewer's strip",
        track: 'div.endless-pager-strip',
        open: openTattooViewer,
        // A short flick: it pages on, with most of a page still to go when the finger lifts.
        from: { x: 300, y: 400 },
        to: { x: 240, y: 400 },
      },
      {
        name: 'the category strip',
        track: 'div.strip-track',
        open: async (page: Page) => {
          await openApp(page);
          await pageSettled(page, 'my-home-page');
        },
        from: { x: 240, y: 420 },
        to: { x: 216, y: 420 },
      },
    ]) {
      test(`${strip.name} ${reduced ? 'settles quickly' : 'settles at its own pace'} after a swipe`, async ({
        page,
      }) => {
        await strip.open(page);
        await recordAnimations(page);
        await touchDrag(page, strip.from, strip.to, { steps: 4, durationMs: 60, stamped: true });
        const settles = async () =>
          (await recordedAnimations(page)).filter((a) => a.target.startsWith(strip.track));
        // Waits for the settle to be noted; on an empty list the loop below would check nothing.
        await expect.poll(settles).not.toEqual([]);
        for (const a of await settles()) {
          // The two cases meet at 150 ms: a settle of exactly 150 passes as reduced and fails as
          // normal.
          if (reduced) expect(a.duration).toBeLessThanOrEqual(150);
          else expect(a.duration).toBeGreaterThan(150);
        }
      });
    }

    test('the like toggle keeps its locks: 1 s after liking, 500 ms after un-liking', async ({
      page,
    }) => {
      await openTattooViewer(page);
      const like = likeButton(page);
      const at = await centreOf(like);
      const liked = await touchTap(page, at);
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // Within the second after liking (the fade is long over): ignored.
      await touchTap(page, at, liked + 600);
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // Past the second.
      const unliked = await touchTap(page, at, liked + 1100);
      // This also shows that an ignored tap does not restart the lock: counted from the tap at 600
      // ms, a second's lock would last until 1600 and swallow the one at 1100.
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      // Within the half second after un-liking: ignored.
      await touchTap(page, at, unliked + 400);
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      // Past it.
      await touchTap(page, at, unliked + 600);
      await expect(like).toHaveAttribute('aria-pressed', 'true');
    });
  });
}
