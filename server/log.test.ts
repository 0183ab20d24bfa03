/*
 * Checks which log lines logFor lets through, first with a running service in production mode and
 * then with a single line in development mode.
 */
import { logFor } from './log';
import { Client, testService } from './testing/client';

test('production logs each lock and alarm with the number masked, and no SMS code', async () => {
  const lines: string[] = [];
  const s = testService({ log: logFor(true, (l) => lines.push(l)) });
  const c = new Client(s, '203.0.113.9');
  await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'reset' });
  for (let i = 0; i < 5; i++) await c.post('/api/auth/login', { phone: '0599000003', pin: '9999' });
  for (let i = 4; i <= 8; i++)
    await c.post('/api/auth/login', { phone: `059900000${i}`, pin: '9999' });
  // The whole list is compared, so an SMS line would fail it. The mask keeps three digits and the
  // last two: 0599000003 becomes 059*****03.
  expect(lines).toEqual([
    '[lock] 059*****03 locked for 900 s after wrong PINs',
    '[alarm] address 203.0.113.9 got PINs wrong on too many numbers and is held back',
  ]);
});

test('development logs every line', () => {
  const lines: string[] = [];
  logFor(false, (l) => lines.push(l))('[sms] 0599000001 (reset): 123456');
  expect(lines).toHaveLength(1);
});
