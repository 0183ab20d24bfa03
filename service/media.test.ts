import { BASE } from './config';
import { abs } from './media';

it.each([
  ['/media/a.png', BASE + '/media/a.png'],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['', ''],
  [undefined, undefined],
])('abs(%p)', (url, full) => {
  expect(abs(url)).toBe(full);
});
