import { internationalDigits, normalizePhone } from './phone';

test.each([
  { name: 'local form', raw: '0599123456', want: '0599123456' },
  { name: 'spaces and dashes', raw: ' 059-912 3456 ', want: '0599123456' },
  { name: 'plus 970', raw: '+970599123456', want: '0599123456' },
  { name: '00970', raw: '00970599123456', want: '0599123456' },
  { name: '970 without plus', raw: '970599123456', want: '0599123456' },
  { name: '972 with a 056 number', raw: '+972 56 912 3456', want: '0569123456' },
  { name: 'plus 970 with the trunk zero', raw: '+9700599123456', want: '0599123456' },
  { name: 'nine digits', raw: '599123456', want: '0599123456' },
  { name: 'Arabic-Indic digits', raw: '٠٥٩٩١٢٣٤٥٦', want: '0599123456' },
  { name: 'too short', raw: '059912345', want: null },
  { name: 'a landline', raw: '022951234', want: null },
  { name: 'letters', raw: '0599abc456', want: null },
  { name: 'empty', raw: '', want: null },
  { name: 'not a text', raw: 599123456, want: null },
])('$name', ({ raw, want }) => {
  expect(normalizePhone(raw)).toBe(want);
});

test('international digits keep Palestinian mobiles under 970 and other 05x under 972', () => {
  expect(internationalDigits('0599123456')).toBe('970599123456');
  expect(internationalDigits('0569123456')).toBe('970569123456');
  expect(internationalDigits('0521234567')).toBe('972521234567');
});
