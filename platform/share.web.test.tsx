/*
 * Swaps the navigator's share and clipboard members for each case and runs shareText with a
 * NoticeHost mounted, so that what the user is told can be read from the screen. shareWith
 * installs the members, mounts the host, shares one text and returns 'done' or the error that came
 * back. Fake timers let a case step through the notice's lifetime.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NoticeHost } from '../ui/NoticeHost';
import { NOTICE_MS } from './notice';
import { COPIED, shareText } from './share.web';

const nav = globalThis.navigator as unknown as Record<string, unknown>;
/**
 * Read once at load, before a case overwrites them; the navigator is shared by the cases, so
 * afterEach puts both back.
 */
const saved = { share: nav.share, clipboard: nav.clipboard };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  nav.share = saved.share;
  nav.clipboard = saved.clipboard;
  jest.useRealTimers();
});

async function shareWith(browser: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } }) {
  // A member the case leaves out is set to undefined, so typeof share is not 'function' and
  // shareText goes on to the clipboard.
  nav.share = browser.share;
  nav.clipboard = browser.clipboard;
  await render(<NoticeHost />);
  let outcome: unknown = 'done';
  await act(async () => {
    // A rejection becomes the return value instead of failing the case here.
    await shareText('ترقينو\nhttps://x').catch((e: unknown) => (outcome = e));
  });
  return outcome;
}

describe('sharing on the web', () => {
  it('uses the share sheet where there is one, without a notice', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    await shareWith({ share, clipboard: { writeText } });
    expect(share).toHaveBeenCalledWith({ text: 'ترقينو\nhttps://x' });
    expect(writeText).not.toHaveBeenCalled();
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('copies the text elsewhere and says so for a moment', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    await shareWith({ clipboard: { writeText } });
    expect(writeText).toHaveBeenCalledWith('ترقينو\nhttps://x');
    expect(screen.getByText(COPIED)).toBeTruthy();
    // The notice still stands at NOTICE_MS - 1; the single millisecond after it completes the time
    // and takes it down.
    await act(async () => void jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByText(COPIED)).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('claims no copy when the browser refuses it', async () => {
    const refused = new Error('not allowed');
    const outcome = await shareWith({
      clipboard: { writeText: jest.fn(() => Promise.reject(refused)) },
    });
    expect(outcome).toBe(refused);
    expect(screen.queryByText(COPIED)).toBeNull();
  });
});
