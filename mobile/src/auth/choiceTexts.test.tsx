/*
 * Renders the role choice once in each language and collects the texts on screen, expecting each
 * to be found in the catalogues. The language is set before rendering and returned to English
 * afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import { textsOutsideCatalogues } from '../i18n/catalogueTexts';
import { renderApp, resetDevice } from '../testing/app';
import { shownTexts } from '../testing/shownTexts';

// Just the reload is replaced; the rest of `expo` stays real.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

afterEach(async () => {
  await act(() => setLanguage('en'));
  await resetDevice();
});

// The way a screen's test checks that every text it shows comes from the catalogues.
describe('the role choice shows only catalogue texts', () => {
  it.each([
    { language: 'en' as const, first: 'Player' },
    { language: 'ar' as const, first: 'لاعب' },
  ])('in $language', async ({ language, first }) => {
    await setLanguage(language);
    renderApp();
    await screen.findByText(first);
    const texts = shownTexts(screen.root);
    // Guards the next check, which an empty list of texts would pass.
    expect(texts).toContain(first);
    expect(textsOutsideCatalogues(texts)).toEqual([]);
  });
});
