import {
  ACCENT,
  ACCENT_TINT,
  BLACK,
  CAPTION_BACKDROP,
  cssColour,
  LIKED_RED,
  TITLE_BAR_DEFAULT,
  WHITE,
} from './palette';
import { BROKEN_PICTURE_CLASS } from './pictures';

/** A theme change animates over this time, linearly (the app has only its light theme). */
export const THEME_CHANGE = { durationMs: 200, easing: 'linear' } as const;

/**
 * The app's theme as CSS custom properties, made from the palette so the two never differ.
 * Components read only these variables and the toolkit's own.
 */
export function themeVariables(): Record<string, string> {
  return {
    '--app-accent': cssColour(ACCENT),
    '--app-accent-tint': cssColour(ACCENT_TINT),
    '--app-caption-backdrop': cssColour(CAPTION_BACKDROP),
    '--app-white': cssColour(WHITE),
    '--app-black': cssColour(BLACK),
    '--app-liked': cssColour(LIKED_RED),
    '--app-theme-change': `${THEME_CHANGE.durationMs}ms ${THEME_CHANGE.easing}`,
    '--app-default-font': 'var(--ion-font-family, system-ui, sans-serif)',
    // The toolkit's light theme, but for the default title-bar background.
    '--ion-toolbar-background': cssColour(TITLE_BAR_DEFAULT),
  };
}

/** Puts the theme on the document, before anything is drawn. */
export function applyTheme(): void {
  const sheet = new CSSStyleSheet();
  const declarations = Object.entries(themeVariables())
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  sheet.replaceSync(
    `:root { color-scheme: light only; ${declarations} } html, body { overscroll-behavior: none; } img.${BROKEN_PICTURE_CLASS} { visibility: hidden; } ion-app { transition: background-color var(--app-theme-change), color var(--app-theme-change); }`,
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
