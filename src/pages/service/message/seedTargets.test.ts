import { describe, expect, it } from 'vitest';
import { messageSeed } from '../../../../service/seed/message.ts';
import { parseUrl } from '@/platform/router';
import { isRoutePath } from '@/routes';

describe('the seeded notices', () => {
  it('name pages of the app, all but the one meant not to', () => {
    const targets = messageSeed.messages.notices[10001].flatMap((notice) =>
      notice.linkTargetVO ? [notice.linkTargetVO.where] : [],
    );
    expect(targets.filter((where) => !isRoutePath(parseUrl(where).path))).toEqual([
      '/pages/activity/lecture?id=12',
    ]);
  });
});
