// The article editor opened from the tab bar's publish menu on the workbench, ready once its
// rich-text editor has reported ready and its title box is drawn. No yardstick: the time
// stands for itself.
import { inContext, launchReady, readyFromTap } from './probe.mjs';
import { READY } from './launch.mjs';

const EDITOR = '[data-route="/pages/content/issue/wiki"]';
export const EDITOR_READY = [`${EDITOR} [data-editor-ready]`, `${EDITOR} textarea`];

/** The measure of the editor's opening, as a pair whose yardstick side has no figure. */
export function editorMeasures(browser, { app, session }) {
  return {
    editor: {
      app: (cpu) =>
        inContext(browser, { origin: app.origin, cpu, session }, async (page) => {
          await launchReady(page, `${app.origin}/`, READY.workbench);
          await page.getByRole('button', { name: '发布', exact: true }).tap();
          const entry = page.getByRole('dialog', { name: '发布' }).getByRole('button', {
            name: '发布文章',
          });
          return { ready: await readyFromTap(page, entry, EDITOR_READY) };
        }),
      bare: () => Promise.resolve({}),
    },
  };
}
