import { registerRootComponent } from 'expo';
import { startCrashReports } from '../platform/crashReports';
import App from './App';

/** Registers the app; a phone runs it as soon as the bundle has loaded. */
export function startApp(): void {
  startCrashReports();
  registerRootComponent(App);
}
