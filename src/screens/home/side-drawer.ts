import { html, type TemplateResult } from 'lit';
import type { _MyHomePageState, MyHomePage } from './my-home-page';

/** The home screen's side drawer. (Its header and entries come next.) */
export function renderSideDrawer(_state: _MyHomePageState, _context: MyHomePage): TemplateResult {
  return html``;
}
