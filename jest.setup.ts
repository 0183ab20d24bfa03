// Component tests draw the app as it is drawn after start-up, with the text defaults installed.
import { applyGlobalFont } from './ui/textDefaults';

applyGlobalFont();
