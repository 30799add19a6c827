import type { Plugin } from 'vite';

/**
 * Moves the app page's stylesheet links from the head to the end of the body. In the head they
 * hold back the first paint until they have arrived; after the frame's own markup (drawn by the
 * page's inline style) they no longer do, while the scripts still wait for them.
 */
export function stylesAfterFramePlugin(): Plugin {
  return {
    name: 'styles-after-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.path.endsWith('/index.html')) return html;
        const links: string[] = [];
        const head = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
          links.push(tag.trim());
          return '';
        });
        if (links.length === 0) return html;
        return head.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
      },
    },
  };
}
