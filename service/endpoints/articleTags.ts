/*
 * Serves the article tags as a tree of groups, and searches them by part of their name. Both
 * routes read the store's tag groups and change nothing; the search flattens the groups and
 * returns the matching tags without their group.
 */
import { ok } from '../envelope.ts';
import { tagGroupRecord } from '../content/replies.ts';
import { store } from '../content/store.ts';
import type { EndpointModule } from './define.ts';

// The article tag tree and the search of its tags by name.

export const articleTagEndpoints: EndpointModule = (r) => {
  r.doctorGet('/content/contentManage/wiki/tags', (c) =>
    ok(c, store().tagGroups.map(tagGroupRecord)),
  );

  r.doctorGet('/content/contentManage/wiki/searchTags', (c) => {
    const name = (c.req.query('name') ?? '').trim();
    // An empty name is answered apart because every string includes the empty one, and the filter
    // would return all tags.
    const found =
      name === ''
        ? []
        : store()
            .tagGroups.flatMap((group) => group.children)
            .filter((tag) => tag.tagName.includes(name));
    return ok(c, found);
  });
};
