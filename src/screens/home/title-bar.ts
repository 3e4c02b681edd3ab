import { html, type TemplateResult } from 'lit';
import type { _MyHomePageState, MyHomePage } from './my-home-page';

/** The home screen's title bar. (Its buttons and menu come next.) */
export function renderTitleBar(_state: _MyHomePageState, _context: MyHomePage): TemplateResult {
  return html``;
}
