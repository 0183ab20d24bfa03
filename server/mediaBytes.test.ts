import { createHash } from 'node:crypto';
import { testService } from './testing/client';

// The demo users' pictures are drawn in code on request. One of each kind is pinned byte for
// byte, so that any change to the drawing or to the PNG encoder shows here.
const service = testService();

test.each([
  ['/media/avatar/1.png', 1195, '84eb1ecfafa21cc1ec62667e4aedee0435dc16b9709b5fb01a45f2f58268653d'],
  [
    '/media/vehicle/1.png',
    1284,
    '0dcfe4b90b7bb95a77ceea52caaa8be742b779aa1f72179b05c5c052a4a1389b',
  ],
])('%s is the pinned PNG', async (p, length, sha256) => {
  const res = await service.fetch(new Request('http://127.0.0.1:8080' + p));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const body = Buffer.from(await res.arrayBuffer());
  expect(body).toHaveLength(length);
  expect(createHash('sha256').update(body).digest('hex')).toBe(sha256);
});
