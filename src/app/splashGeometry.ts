/** The splash logo's full edge length, reached after `SPLASH_ANIMATION_MS`. */
export const SPLASH_LOGO_SIZE = 250;
export const SPLASH_ANIMATION_MS = 2000;
