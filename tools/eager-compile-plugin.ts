import type { Plugin } from 'vite';

/**
 * V8's hint (Chrome and Android's WebView from 136 on) that every function of the script it opens
 * runs at load: the script is then compiled whole on a background thread as it streams in, not
 * function by function on the main thread as each is first called. Other engines read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Opens the entry chunk, the code that makes the frame and the first screen, with the eager
 * compile hint. Nearly all of that code runs before the first screen shows (the frame, the home
 * screen, the toolkit's components), so on a slow phone its compilation no longer holds up the
 * first render. The screens that come later stay compiled lazily.
 *
 * The hint goes in after minification, which drops comments, and after the file is named: its
 * name's hash is that of the code below the hint, which is the same line in every build. The
 * build writes no source maps; one would be off by this line.
 */
export function eagerStartupCompile(): Plugin {
  return {
    name: 'hennara-eager-startup-compile',
    apply: 'build',
    // After Vite's own rewriting of the chunks, which heads the entry with its preload list.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry) {
            output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
          }
        }
      },
    },
  };
}
