import { announcements } from './announcements.ts';
import { articles } from './articles.ts';
import { cases } from './cases.ts';
import { circles } from './circles.ts';
import { comments, evaluators } from './comments.ts';
import { drafts } from './drafts.ts';
import { withFavourites } from './favourites.ts';
import { guides } from './guides.ts';
import { authors } from './people.ts';
import { posts } from './posts.ts';
import { questions } from './questions.ts';
import type { ContentSeed } from './records.ts';
import { tagGroups } from './tagGroups.ts';

/** The content store as the stand-in starts: one table per kind of content. */
export const contentSeed: ContentSeed = {
  content: {
    people: [...authors, ...evaluators],
    articles: withFavourites('articles', articles),
    drafts,
    posts: withFavourites('posts', posts),
    questions: withFavourites('questions', questions),
    guides: withFavourites('guides', guides),
    cases,
    comments,
    circles,
    announcements,
    tagGroups,
  },
};
