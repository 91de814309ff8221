import { describe, expect, it } from 'vitest';

import { alertDialog, button, gone, openApp, shows, storedToken } from '../harness/app.js';
import { showsRoleChoice } from '../harness/areas.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

describe.skipIf(!hasChromium)(inChromium('start-up with a stored session'), () => {
  const page = useBrowser();

  it('a token the service refuses shows "NoConnection" at every check until "Log out" leads to the role choice', async () => {
    await openApp(page());
    await showsRoleChoice(page());
    // A session that has ended on the service's side, such as one revoked by a password reset.
    await page().evaluate(() => window.localStorage.setItem('token', 'revoked-session-token'));
    await page().reload();

    const dismissNoConnection = async () => {
      await shows(alertDialog(page()).getByText('NoConnection', { exact: true }));
      await alertDialog(page()).getByRole('button', { name: 'OK' }).click();
      await gone(alertDialog(page()));
    };
    await dismissNoConnection();
    await button(page(), 'ReTry').click();
    await dismissNoConnection();

    await button(page(), 'Log out').click();
    await showsRoleChoice(page());
    expect(await storedToken(page())).toBeNull();
    await page().reload();
    await showsRoleChoice(page());
  });
});
