/*
 * Sends the link of each seeded notice of doctor 10001 through the app's link opener and compares
 * what the router opened with the parsed links.
 */
import { describe, expect, it } from 'vitest';
import { messageSeed } from '../../../../service/seed/message.ts';
import { openAppTarget } from '@/common/serviceTarget';
import { parseUrl } from '@/platform/router';
import { fakeRouter, openedPage } from '@/testing';

describe('the seeded notices', () => {
  it('open pages of the app with their whole query, all but the one meant not to', async () => {
    const router = fakeRouter();
    const targets = messageSeed.messages.notices[10001].flatMap((notice) =>
      notice.linkTargetVO ? [notice.linkTargetVO.where] : [],
    );
    const refused: string[] = [];
    // Opening one link at a time keeps the router's log in the order of the targets, which the
    // last comparison relies on.
    for (const where of targets) if (!(await openAppTarget(where))) refused.push(where);
    expect(refused).toEqual(['/pages/activity/lecture?id=12']);
    const opened = targets.filter((where) => !refused.includes(where)).map(parseUrl);
    expect(router.opened).toEqual(opened.map(({ path, query }) => openedPage(path, query)));
  });
});
