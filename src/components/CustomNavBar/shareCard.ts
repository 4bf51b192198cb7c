/*
 * Turns a share type into a card by looking up a builder in a table and calling it with the person
 * and the content. Doctor cards draw on the person alone, the guideline card mixes both sources,
 * and the rest use the content. Record fields are untyped, so they pass through `text` before they
 * reach a title or path.
 */
import { config } from '@/config';
import type { NavPerson, NavRecord } from './navPerson';

// The WeChat card the bar shares, by share type: cover, title and mini-program page.

export interface ShareCard {
  imageUrl: string;
  title: string;
  path: string;
}

type CardBuilder = (person: NavPerson, content: NavRecord) => ShareCard;

/**
 * Anything but a string or number becomes empty text, which keeps words such as "undefined" out of
 * titles and queries.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Looks at entry 0 alone; a missing list, an empty list or an empty first entry gives the default
 * cover.
 */
function firstImage(content: NavRecord): string {
  const images = content.images;
  const first = Array.isArray(images) ? text(images[0]) : '';
  return first || config.shareImageDefault;
}

/**
 * `type` decides the cover and also goes into the path: 3 ignores the content's pictures.
 */
const richText =
  (type: number): CardBuilder =>
  (_, content) => ({
    imageUrl: type === 3 ? config.shareImageDefault : firstImage(content),
    title: text(content.title),
    path: `/pages/richText/detail/index?id=${text(content.id)}&type=${type}`,
  });

const doctorPage =
  (suffix: string): CardBuilder =>
  (person) => ({
    imageUrl: person.image,
    title: person.name + suffix,
    path: `/pages/doctor/detail/index?id=${person.id}`,
  });

const CARDS: Record<string, CardBuilder> = {
  doctor: doctorPage('医生的工作室'),
  docHomePage: doctorPage('医生的科普号'),
  guideline: (person, content) => ({
    imageUrl: person.image,
    title: text(content.title),
    path: `/pages/guideline/details/index?id=${text(content.id)}`,
  }),
  wiki: (_, content) => ({
    imageUrl: config.shareImageDefault,
    title: text(content.name),
    path: `/pages/encyc/list/index?id=${text(content.id)}`,
  }),
  wikiDetails: richText(3),
  ask: richText(2),
  post: richText(1),
  circle: (_, content) => ({
    imageUrl: text(content.image),
    title: text(content.name),
    path: `/pages/circle/detail/index?id=${text(content.id)}`,
  }),
  topic: (_, content) => ({
    imageUrl: config.shareImageDefault,
    title: text(content.name),
    path: `/pages/topic/detail/index?id=${text(content.id)}`,
  }),
};

/** The card for a share type, or null for a type the bar does not know. */
export function shareCardFor(
  shareType: string,
  person: NavPerson,
  contentObj: NavRecord | null | undefined,
): ShareCard | null {
  // The own-property check keeps inherited names such as 'toString' from being called as builders.
  const build = Object.hasOwn(CARDS, shareType) ? CARDS[shareType] : undefined;
  return build ? build(person, contentObj ?? {}) : null;
}
