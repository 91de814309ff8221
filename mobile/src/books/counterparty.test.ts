/*
 * Runs `counterpartyText` over service-written names in both languages, comparing the exact
 * string, invisible direction marks included.
 */
import { setLanguage } from '../i18n';
import { counterpartyText } from './counterparty';

// Switching between English and Arabic may ask for an app reload, which is stubbed here.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

/**
 * First strong isolate and pop directional isolate: they keep a name's direction from disturbing
 * the Arabic around it.
 */
const apart = (name: string) => `\u2068${name}\u2069`;

describe("the other side of a statement's line", () => {
  afterAll(() => setLanguage('en'));
  it.each([
    { language: 'en', given: 'Mona (User 12)', shown: 'Mona (User 12)' },
    { language: 'ar', given: '=1+2 (Gym 3)', shown: `${apart('=1+2')} (صالة رقم 3)` },
    { language: 'en', given: 'Administrator', shown: 'Administrator' },
    { language: 'en', given: 'Someone new', shown: 'Someone new' },
    { language: 'ar', given: 'Someone new', shown: apart('Someone new') },
    { language: 'ar', given: 'Mona (User 12)', shown: `${apart('Mona')} (لاعب رقم 12)` },
    { language: 'ar', given: 'Iron (Gym 3)', shown: `${apart('Iron')} (صالة رقم 3)` },
    { language: 'ar', given: 'Administrator', shown: 'المدير' },
    { language: 'ar', given: 'OurBox', shown: 'الصندوق' },
  ] as const)('$given in $language: $shown', async ({ language, given, shown }) => {
    // The text is looked up in the current language, so the switch must finish first.
    await setLanguage(language);
    expect(counterpartyText(given)).toBe(shown);
  });
});
