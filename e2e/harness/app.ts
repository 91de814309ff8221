import type { Locator, Page } from 'playwright-core';

// The app is driven by what a person sees: texts, placeholders and roles. Screens that a stack keeps
// underneath stay in the page, hidden, so every lookup takes only what is visible.

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

export function field(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

export function text(page: Page, content: string): Locator {
  return page.getByText(content, { exact: true }).filter({ visible: true });
}

/** The header's back control, in either edition; on the web it is a link to the screen below. */
export function backControl(page: Page): Locator {
  return page.getByRole('link', { name: /^(?:Go back|رجوع)$/ });
}

/** The in-app alert dialog that stands in for the system's alert on the web. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alert');
}

/** Waits, as long as the page's default timeout, until the element shows. */
export async function shows(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible' });
}

/** Waits until nothing the locator names is shown. */
export async function gone(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'hidden' });
}

/** Opens the app as a browser opens the address the service printed. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await field(page, placeholder).fill(value);
}

/** The token the app keeps in the page's storage, as a test reads it from outside the app. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('token'));
}
