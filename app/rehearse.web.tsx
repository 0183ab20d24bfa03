import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { whenQuiet } from '../platform/idle';
import { SPLASH_MS } from './splashFrame';

type Drawing = { Rehearsal: ComponentType };
type RehearseProps = {
  /** The link the navigation opens on, if any (as `MainNavigation` takes it). */
  startAt?: string | null;
  load?: () => Promise<Drawing>;
};
const loadDrawing = (): Promise<Drawing> => import('../screens/rehearsal');

/**
 * The first list and the first ad a person opens on a page draw words the page has not drawn
 * before: the browser shapes each new word of the typeface in the first layout that holds it
 * (7–10 ms of the first detail's layout) and runs the cards' and the detail's code for the first
 * time. So, in the first quiet moment under the splash of a signed-in start, a trip card, a trip
 * detail and a My ads card of sample words (`screens/rehearsal`) are drawn once, hidden and inert
 * outside the screens, and taken away after the frame that laid them out. Only when that moment
 * comes early enough to be over well before the splash's last second, which the hand-over needs;
 * else nothing is drawn. A start that opens on a link draws its own screen under the splash, and
 * nothing beside it.
 */
export function Rehearse({ startAt, load = loadDrawing }: RehearseProps) {
  const [Drawn, setDrawn] = useState<ComponentType | null>(null);
  const [over, setOver] = useState(false);
  const onHome = !startAt || startAt === '/';

  useEffect(() => {
    if (!onHome) return undefined;
    let live = true;
    let cancel = whenQuiet(() => {
      // The code comes in one quiet moment and is drawn in the next, after what the page was
      // drawing then (the first screen, as a rule).
      load().then(
        (m) => {
          if (!live) return;
          cancel = whenQuiet(() => {
            if (performance.now() <= REHEARSAL_LATEST_MS)
              startTransition(() => setDrawn(() => m.Rehearsal));
            else setOver(true);
          });
        },
        () => live && setOver(true),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [load, onHome]);

  useEffect(() => {
    if (!Drawn) return undefined;
    // The first frame after the commit lays the words out; the one after it takes them away.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setOver(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [Drawn]);

  if (over || !Drawn) return null;
  return (
    <Hidden>
      <Drawn />
    </Hidden>
  );
}

/** The latest page time at which the rehearsal may begin: 2 s before the splash ends. */
export const REHEARSAL_LATEST_MS = SPLASH_MS - 2_000;

/** A box of the page's width, laid out but never shown, clicked, focused or read aloud. */
function Hidden({ children }: { children: ReactNode }) {
  const [box] = useState(() => {
    const el = document.createElement('div');
    el.setAttribute('aria-hidden', 'true');
    el.inert = true;
    el.style.cssText =
      'position:fixed;top:0;left:0;right:0;visibility:hidden;pointer-events:none;z-index:-1;';
    return el;
  });
  useEffect(() => {
    document.body.appendChild(box);
    return () => box.remove();
  }, [box]);
  return createPortal(children, box);
}
