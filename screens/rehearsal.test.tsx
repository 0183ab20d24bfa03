import { fireEvent, render, screen } from '@testing-library/react-native';
import { fake } from '../testing/fakeHttp';
import { Rehearsal } from './rehearsal';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);
const mockOpenUrl = jest.fn(async () => true);
jest.mock('../platform/links', () => ({ openUrl: mockOpenUrl }));

beforeEach(() => fake.reset());

describe('the rehearsal drawn hidden under the splash', () => {
  test('draws a trip card, its detail and its card in My ads, asking nothing of the service', async () => {
    await render(<Rehearsal />);
    expect(screen.getByTestId('trip-card')).toBeTruthy();
    expect(screen.getByTestId('ad-card')).toBeTruthy();
    for (const text of ['ملخص الرحلة', 'السائق', 'الطرود المعيّنة', 'حقيبتان']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Its card and its contact buttons lead nowhere.
    await fireEvent.press(screen.getByTestId('trip-card'));
    await fireEvent.press(screen.getByTestId('ad-card'));
    await fireEvent.press(screen.getByText('💬 واتساب'));
    expect(fake.calls()).toEqual([]);
    expect(mockOpenUrl).not.toHaveBeenCalled();
  });
});
