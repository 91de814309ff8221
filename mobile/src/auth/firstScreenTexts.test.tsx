import { render } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';

import { firstTexts } from '../i18n/firstTexts.web';
import { StartUpView } from '../session/StartUpView';
import { BusyIndicator } from '../ui/BusyIndicator';
import { RoleChoice } from './RoleChoice';

// The page draws its first screen with the texts its first script carries, before the shell adds the
// others: a text that screen takes from anywhere else would show as its bare key.
describe("the web's first screen", () => {
  it.each(['en', 'ar'] as const)('finds every text it draws among the first texts, in %s', (language) => {
    const missing: string[] = [];
    const i18n = createInstance();
    void i18n.use(initReactI18next).init({
      resources: { [language]: { translation: firstTexts[language] } },
      lng: language,
      fallbackLng: false,
      initAsync: false,
      saveMissing: true,
      missingKeyHandler: (_languages, _namespace, key) => missing.push(key),
      react: { useSuspense: false },
    });
    render(
      <I18nextProvider i18n={i18n}>
        <RoleChoice onChoose={() => undefined} />
        <StartUpView>
          <BusyIndicator />
        </StartUpView>
      </I18nextProvider>,
    );
    expect(missing).toEqual([]);
  });
});
