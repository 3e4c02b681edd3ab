/** The Chromium in CHROMIUM_PATH, else the first on PATH; throws when there is none. */
export function chromiumPath(): string;
/** Switches for a quiet browser: no traffic of its own beside the app's. */
export const CHROMIUM_ARGS: readonly string[];
