import type { BuildSettings } from '../../src/core/buildSettings';
import type { AppSettings } from '../../src/core/settings';

/** The app's settings and the build's, which the kit reads alike. */
export type PlayConsoleKitSettings = AppSettings & BuildSettings;
