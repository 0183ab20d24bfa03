import { authReducer, initialState } from '../screens/account/state';
import { filterPrice, readPrice } from '../screens/publish/kit/choices';

// What a keypad may give, through the filters the fields really use.
const pinOf = (typed: string) =>
  authReducer(initialState, { type: 'editSecret', field: 'pin', value: typed }).pin;

describe('digits typed on Arabic and Persian keypads', () => {
  it.each([
    { name: 'ASCII', typed: '1234', pin: '1234' },
    { name: 'Arabic-Indic', typed: '١٢٣٤', pin: '1234' },
    { name: 'Persian', typed: '۱۲۳۴', pin: '1234' },
    { name: 'all ten Arabic-Indic digits, first six kept', typed: '٠١٢٣٤٥٦٧٨٩', pin: '012345' },
    { name: 'all ten Persian digits, first six kept', typed: '۴۵۶۷۸۹۰', pin: '456789' },
    { name: 'mixed scripts', typed: '1٢۳4', pin: '1234' },
    { name: 'letters and Arabic letters dropped', typed: 'a١b٢ج٣', pin: '123' },
    { name: 'other scripts’ digits still dropped', typed: '१२३४', pin: '' },
  ])('a PIN or code typed as $name', ({ typed, pin }) => {
    expect(pinOf(typed)).toBe(pin);
    for (const field of ['pin2', 'code'] as const) {
      expect(authReducer(initialState, { type: 'editSecret', field, value: typed })[field]).toBe(
        pin,
      );
    }
  });

  it.each([
    { typed: '٣٠', kept: '30', price: 30 },
    { typed: '۱۲.۵', kept: '12.5', price: 12.5 },
    { typed: '١٢٫٥', kept: '12.5', price: 12.5 },
    { typed: '١٠٠٠٠١', kept: '100001', price: 'invalid' },
    { typed: '٫', kept: '.', price: 'invalid' },
  ])('a price typed as "$typed" keeps "$kept"', ({ typed, kept, price }) => {
    expect(filterPrice(typed)).toBe(kept);
    expect(readPrice(filterPrice(typed))).toBe(price);
  });

  it('leaves the phone number as typed', () => {
    const s = authReducer(initialState, { type: 'edit', field: 'phone', value: '٠٥٩٩ ١٢٣' });
    expect(s.phone).toBe('٠٥٩٩ ١٢٣');
  });
});
