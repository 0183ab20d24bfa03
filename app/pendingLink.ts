// The screen to open when the main navigation next opens: a link or an address that arrived
// while nobody was signed in, or the screen a user was on when the account flow took over.
// The gate takes it once after sign-in; without one the navigation starts on Home.
import { pathOfLink } from '../shell/linkingPaths';

let held: string | null = null;
let currentScreen: (() => string | null) | null = null;

/** Keeps the path of a link; a link from elsewhere replaces nothing. */
export function holdLink(url: string | null | undefined): void {
  const path = url ? pathOfLink(url) : null;
  if (path) held = path;
}

/** The main navigation, while it is open, says where it is. */
export function trackScreen(read: (() => string | null) | null): void {
  currentScreen = read;
}

/** Keeps the screen on show in the main navigation, to come back to it after sign-in. */
export function holdCurrentScreen(): void {
  const path = currentScreen?.() ?? null;
  if (path) held = path;
}

/** The held path, handed out once. */
export function takeLink(): string | null {
  const path = held;
  held = null;
  return path;
}

export function dropLink(): void {
  held = null;
}
