import { FONT } from '../ui/theme';

// The web loads the faces under the same names the phones find them built in by.
it('loads on the web exactly the faces the app draws with', () => {
  const { FACES } = jest.requireActual<typeof import('./fonts.web')>('./fonts.web.ts');
  expect(Object.keys(FACES).sort()).toEqual(Object.values(FONT).sort());
});
