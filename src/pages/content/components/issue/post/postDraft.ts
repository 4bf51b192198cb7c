import { richTextOnlyText } from '@/common/format';
import type { CircleInfo, CircleTopic } from '@/common/schemas/content';
import { sameId } from './postChoice';

// What the post editor starts from and what it sends.

const MIN_TEXT = 10;

/** A picture of the grid that is already online. */
export interface PictureEntry {
  name: string;
  extname: string;
  url: string;
}

/** The grid's starting entries for the pictures of an edited post. */
export const pictureEntriesOf = (images: readonly string[]): PictureEntry[] =>
  images.map((url) => ({
    name: url.slice(url.lastIndexOf('/') + 1),
    extname: url.slice(url.lastIndexOf('.') + 1),
    url,
  }));

/** The circles whose id is the preselected one (none when it is empty). */
export const circlesMatching = (circles: readonly CircleInfo[], circleId: string | number) =>
  circleId === '' ? [] : circles.filter((circle) => sameId(circle.id, circleId));

/** The topics of a circle that are among the preselected ids. */
export const topicsMatching = (
  topics: readonly CircleTopic[],
  topicIds: ReadonlyArray<string | number>,
) => topics.filter((topic) => topicIds.some((id) => sameId(topic.id, id)));

/** Why the post cannot be sent yet, or null when it can. */
export function publishRefusal(html: string, circles: readonly CircleInfo[]): string | null {
  if (richTextOnlyText(html).length < MIN_TEXT) return '请输入内容并不少于10字';
  if (circles.length === 0) return '请选择一个圈子';
  return null;
}

/** The body of a new (no `postID`) or changed post. */
export function postBodyOf(draft: {
  postID: string | number | null;
  html: string;
  circle: CircleInfo;
  topics: readonly CircleTopic[];
  images: readonly string[];
}) {
  return {
    content: draft.html.replace(/\n/g, '<br/>'),
    id: draft.postID,
    circleId: draft.circle.id,
    images: [...draft.images],
    topicId: draft.topics.map((topic) => topic.id),
  };
}

/** Where a post is sent: a changed one to its update, a new one to the circle. */
export const postPathOf = (postID: string | number | null) =>
  postID === null ? '/content/circle/post' : '/content/circle/updateCirclePost';
