import { Linking } from 'react-native';
// Two modules: the linter resolves './links' as the web one, jest as the phone's.
/* eslint-disable import/no-duplicates */
import * as native from './links';
import * as web from './links.web';
/* eslint-enable import/no-duplicates */

const REFUSED = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>x</script>',
  'file:///etc/passwd',
  'intent://scan#Intent;scheme=zxing;end',
  'tarqino://settings',
  '//evil.example/x',
  '',
];

describe('native opener', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => open.mockRestore());

  it.each(REFUSED)('refuses %p without asking the device', async (url) => {
    await expect(native.openUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    'https://wa.me/970599000001?text=hi',
    'http://example.org',
    'tel:+970599000001',
    'mailto:support@tarqino.app',
    'whatsapp://send?phone=970599000001',
  ])('opens %s', async (url) => {
    await expect(native.openUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('reports a link the device cannot open as not opened', async () => {
    open.mockRejectedValueOnce(new Error('no app'));
    await expect(native.openUrl('tel:123')).resolves.toBe(false);
  });
});

describe('web opener', () => {
  const winOpen = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open: winOpen, location: { href: '' } };
  });
  beforeEach(() => winOpen.mockReset());

  it.each(REFUSED)('refuses %p', async (url) => {
    await expect(web.openUrl(url)).resolves.toBe(false);
    expect(winOpen).not.toHaveBeenCalled();
  });

  it('reports an app scheme as not opened, so the web link is used instead', async () => {
    await expect(web.openUrl('whatsapp://send?phone=1')).resolves.toBe(false);
    expect(winOpen).not.toHaveBeenCalled();
  });

  it('opens pages in a new tab without handing over this page', async () => {
    await expect(web.openUrl('https://wa.me/1')).resolves.toBe(true);
    expect(winOpen).toHaveBeenCalledWith('https://wa.me/1', '_blank', 'noopener,noreferrer');
  });
});
