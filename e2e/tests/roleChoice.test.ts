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
