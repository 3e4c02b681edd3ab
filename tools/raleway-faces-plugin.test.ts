/*
 * Calls the plugin's page hook directly, without a Vite build, and checks how it fills in the
 * content security policy. The hook reads the version of the installed font package, so that
 * package must be present.
 */
import { describe, expect, it } from 'vitest';
import { ralewayFaces } from './raleway-faces-plugin';

/** The page as the plugin hands it on to the build (no bundle: the dev server's page). */
function transformed(html: string): string {
  const hook = ralewayFaces().transformIndexHtml;
  if (typeof hook !== 'object') throw new Error('The plugin has no page hook');
  const result = hook.handler.call({} as never, html, {
    path: '/index.html',
    filename: 'index.html',
  } as never);
  if (typeof result !== 'object' || !result || !('html' in result)) throw new Error('No page');
  return result.html;
}

describe("the page's content security policy", () => {
  it("lets the page fetch from the installed faces' folder of the web-font service alone", () => {
    const page = transformed(
      `<meta content="connect-src 'self' {{raleway-downloads}}; worker-src 'self'" />`,
    );
    // The version is matched by shape, so a font update doesn't break the test. The slash before
    // `;` matters: in a policy it makes the source cover the whole folder.
    expect(page).toMatch(
      /connect-src 'self' https:\/\/cdn\.jsdelivr\.net\/npm\/@fontsource\/raleway@\d+\.\d+\.\d+\/files\/; worker-src/,
    );
  });

  it('fails the build of a page that names no place for it', () => {
    expect(() =>
      transformed(`<meta content="connect-src 'self' https://cdn.jsdelivr.net" />`),
    ).toThrow('{{raleway-downloads}}');
  });
});
