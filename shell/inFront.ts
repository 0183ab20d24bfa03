import { startTransition, useEffect, useState } from 'react';
import type { EventMapCore, NavigationState } from '@react-navigation/native';

/** What a screen's place in front needs of its navigation: its focus and blur events. */
export type FocusEvents = {
  isFocused(): boolean;
  addListener(type: keyof EventMapCore<NavigationState>, listener: () => void): () => void;
};

/**
 * Whether the screen is in front, following its focus and blur events rather than reading the
 * navigation's state (which is read in the render of the press that changes it, so whatever
 * reads it is drawn in the press's own task). Coming to the front is drawn in a render React may
 * interrupt; going out of sight in a render of its own right after the press, one that does not
 * wait, since a screen held out of sight must not hold up the render that holds it.
 */
export function useInFront(navigation: FocusEvents): boolean {
  const [inFront, setInFront] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => startTransition(() => setInFront(true)));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    // Nothing is missed before this: a navigator sends a change's events from its own effects,
    // which run after its screens'.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}
