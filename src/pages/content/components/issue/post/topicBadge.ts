import firstBadge from '@/static/images/pages/content/components/issue/post/TopicCard/1.svg';
import secondBadge from '@/static/images/pages/content/components/issue/post/TopicCard/2.svg';
import thirdBadge from '@/static/images/pages/content/components/issue/post/TopicCard/3.svg';
import laterBadge from '@/static/images/pages/content/components/issue/post/TopicCard/4.svg';

const RANKED = [firstBadge, secondBadge, thirdBadge];

/** The badge of a topic by its position in the list: 1, 2, 3, then one for all further. */
export const topicBadgeOf = (index: number): string => RANKED[index] ?? laterBadge;
