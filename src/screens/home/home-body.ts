import { html, type TemplateResult } from 'lit';
import type { _MyHomePageState, MyHomePage } from './my-home-page';

/** The scrolling content of the home screen. (Its banner, strip and sections come next.) */
export function renderHomeBody(
  _state: _MyHomePageState,
  _context: MyHomePage,
  _width: number,
): TemplateResult {
  return html``;
}
