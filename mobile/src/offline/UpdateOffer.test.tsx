/*
 * Renders the bar in both languages, first with nothing offered and then with a mock as the offer,
 * and checks that one press calls the mock once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import { offerUpdate } from './updateOffer';
import { UpdateOffer } from './UpdateOffer';

afterEach(async () => {
  // The offer is a module variable that outlives the rendered tree: left set, the next case would
  // find its text already shown.
  act(() => offerUpdate(undefined));
  await act(() => setLanguage('en'));
});

describe('the offer of a new version', () => {
  it.each([
    ['en', 'A new version is ready', 'Reload'],
    ['ar', 'إصدار جديد جاهز', 'إعادة التحميل'],
  ] as const)('in %s shows only while offered, and its button takes it', async (language, text, label) => {
    await act(() => setLanguage(language));
    render(<UpdateOffer />);
    expect(screen.queryByText(text)).toBeNull();
    const take = jest.fn();
    act(() => offerUpdate(take));
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(take).toHaveBeenCalledTimes(1);
  });
});
