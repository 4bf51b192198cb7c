// The invitation poster of a doctor with a dozen good-at tags: drawn from the tap on the
// workbench's "邀请患者" (ready: on screen, then quiet), and exported as a JPEG from the tap on
// "保存图片后分享" until the download arrives, with the file's size, at two pixel densities.
import { statSync } from 'node:fs';
import { READY, signIn, WORKBENCH } from './launch.mjs';
import { inContext, launchReady, readyFromTap, within } from './probe.mjs';

export const POSTER_DENSITIES = [2, 3];
const DOZEN_TAGS_DOCTOR = 654;
/** The certified doctor of the benchmark's session; the poster shows this doctor's record. */
const SIGNED_IN_DOCTOR = 501;
const POSTER = '[data-route="/pages/patient/invitation"]';

/** The answer that gives the signed-in doctor's poster the record of the dozen-tag doctor. */
export async function posterAnswers(serviceUrl) {
  const { token } = await signIn(serviceUrl, '13800138001');
  const reply = await fetch(`${serviceUrl}/app/doctor/detail/${DOZEN_TAGS_DOCTOR}`, {
    headers: { token },
  }).then((response) => response.json());
  if (!reply?.data?.inviteUrl) throw new Error(`the stand-in gave no doctor: ${reply?.msg}`);
  return { [`/app/doctor/detail/${SIGNED_IN_DOCTOR}`]: () => reply.data };
}

/** One run at `density`: `ready` (drawn, ms), `append` (exported, ms) and `bytes`. */
export function posterRun(browser, { app, session, density }) {
  return inContext(browser, { origin: app.origin, cpu: 1, session, density }, async (page) => {
    await launchReady(page, `${app.origin}/`, READY.workbench);
    const shortcut = page.locator(WORKBENCH).getByText('邀请患者', { exact: true });
    const ready = await readyFromTap(page, shortcut, [`${POSTER} [data-testid="poster"]`]);
    const save = page.locator(POSTER).getByRole('button', { name: '保存图片后分享' });
    const started = Date.now();
    const [download] = await Promise.all([
      within(page, 'no download', page.waitForEvent('download')),
      save.tap(),
    ]);
    const path = await download.path();
    const exported = Date.now() - started;
    return { ready, append: exported, bytes: statSync(path).size };
  });
}
