/*
 * Pins how `mediaUrl` puts `BASE` before service paths, keeps full URLs and blanks everything
 * else.
 */
import { BASE } from './config';
import { mediaUrl } from './media';

it.each([
  ['/media/a.png', BASE + '/media/a.png'],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['', ''],
  [undefined, ''],
  [null, ''],
  [42, ''],
  [{ url: '/media/a.png' }, ''],
])('mediaUrl(%p)', (url, full) => {
  expect(mediaUrl(url)).toBe(full);
});
