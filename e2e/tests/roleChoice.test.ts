/*
 * Drives the opening screens in Chromium, from the role choice to the welcome screen behind each
 * role. Three tests interfere with the network to show that the first screen does not wait for the
 * rest of the app. They set their routes before openApp, because a route catches just the requests
 * made after it is set.
 */
import { describe, expect, it } from 'vitest';

import { backControl, button, gone, openApp, shows } from '../harness/app.js';
import { showsRoleChoice } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

describe.skipIf(!hasChromium)(inChromium('role choice and welcome screens'), () => {
  const page = useBrowser();

  it('a fresh start shows the role choice, with no way back from it', async () => {
    await openApp(page());
    await showsRoleChoice(page());
    expect(await backControl(page()).count()).toBe(0);
    await expectAccessible(page(), 'the role choice');
  });

  it('is drawn from the first scripts alone; a press made before the rest has come is carried out', async () => {
    // Everything but the page's first scripts waits until the choice has been pressed.
    const firstScripts = /\/(?:index|__expo-metro-runtime)-[0-9a-f]+\.js$/;
    // Names in the order asked for, without folder or hash:
    // `/_expo/static/js/web/__common-1a2b.js` is held as `__common`.
    const held: string[] = [];
    let release = () => undefined as void;
    // A promise runs its executor at once, so release is the real resolver before any request can
    // wait on it.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page().route('**/_expo/static/js/**', async (route) => {
      if (firstScripts.test(route.request().url())) return route.continue();
      held.push(new URL(route.request().url()).pathname.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''));
      await released;
      await route.continue();
    });
    await openApp(page());
    await button(page(), 'Trainer').click();
    // The navigation comes next, from the shared chunk, then the shell's own chunk (the store), and
    // no area's own code before the choice leads there.
    await expect.poll(() => [...held]).toEqual(['__common']);

    release();
    await shows(button(page(), 'Login'));
    // Chunks of the chosen area may follow by now, so the order of the first two is what counts.
    expect(held.slice(0, 2)).toEqual(['__common', 'Shell']);
    // The gym's welcome has no Regist button, so its absence shows that the early press led to
    // Trainer and not to Player.
    await gone(button(page(), 'Regist'));
    await page().waitForURL((url) => url.pathname === '/gym');
    await backControl(page()).click();
    await showsRoleChoice(page());
  });

  it("is drawn while the map's stylesheets are still on their way, which come once it is", async () => {
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page().route('**/_expo/static/css/**', async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await released;
      await route.continue();
    });
    await openApp(page());
    await showsRoleChoice(page());
    // At least one stylesheet must really have been held back; otherwise the last check would
    // compare zero with zero and pass.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    release();
    await expect
      .poll(() =>
        page().evaluate(
          () => [...document.styleSheets].filter((sheet) => sheet.href?.endsWith('.css')).length,
        ),
      )
      .toBe(asked.length);
  });

  it('asks again for the rest of the app when the network lost it, and then leads on', async () => {
    let lost = 0;
    // The count goes up with each request for the chunk, not just the failed one: the first finds
    // 0 and is aborted, the second finds 1 and goes through. The final 2 therefore means one
    // failure and one repeat.
    await page().route(/\/Shell-[0-9a-f]+\.js$/, (route) =>
      lost++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page());
    await button(page(), 'Player').click();
    await shows(button(page(), 'Regist'));
    expect(lost).toBe(2);
  });

  it('a player may sign in or register; a gym may only sign in', async () => {
    await openApp(page());
    await button(page(), 'Player').click();
    await shows(button(page(), 'Login'));
    await shows(button(page(), 'Regist'));
    await expectAccessible(page(), "the player's welcome");

    await backControl(page()).click();
    await showsRoleChoice(page());
    await button(page(), 'Trainer').click();
    await shows(button(page(), 'Login'));
    await gone(button(page(), 'Regist'));
    await expectAccessible(page(), "the gym's welcome");
  });
});
