// Pictures of the workbench seed, drawn on request so that no picture leaves the machine:
// avatars, post and article pictures, circle avatars and banners.

const PALETTE = ['#527eff', '#ff8a3d', '#2bb673', '#e5579b', '#7b61ff', '#19a7c4', '#f2b705'];

/**
 * The keys are the only banner names that exist; other kinds draw a picture for any well-formed
 * name.
 */
const BANNER_TITLES: Record<string, string> = {
  'spring-lecture': '春季生殖医学公开课',
  'circle-week': '圈子活动周 · 发帖赢好礼',
  'new-version': '新版本功能抢先看',
};

function colourOf(name: string): string {
  let hash = 0;
  // The shift by zero keeps the hash an unsigned 32-bit number, so the index below is never
  // negative. For "ab" it goes from 97 to 97 * 31 + 98 = 3105, and 3105 % 7 = 4 picks '#7b61ff'.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

function avatar(colour: string): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${colour}"/>` +
      `<circle cx="60" cy="46" r="22" fill="#ffffff" fill-opacity="0.9"/>` +
      `<path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#ffffff" fill-opacity="0.9"/>`,
  );
}

/**
 * Positions are fractions of the size, so one drawing fits every format: at 300 by 200 the circle
 * sits at 216, 60 with radius 24.
 */
function photo(colour: string, width: number, height: number): string {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${colour}" fill-opacity="0.25"/>` +
      `<circle cx="${width * 0.72}" cy="${height * 0.3}" r="${height * 0.12}" fill="${colour}"/>` +
      `<path d="M0 ${height}L${width * 0.35} ${height * 0.45}L${width * 0.6} ${height * 0.75}` +
      `L${width * 0.78} ${height * 0.58}L${width} ${height}z" fill="${colour}" fill-opacity="0.7"/>`,
  );
}

/**
 * The title goes into the markup as it is, so it must contain no characters special to XML.
 */
function banner(colour: string, title: string): string {
  return svg(
    690,
    150,
    `<rect width="690" height="150" rx="16" fill="${colour}"/>` +
      `<circle cx="610" cy="30" r="70" fill="#ffffff" fill-opacity="0.15"/>` +
      `<text x="40" y="88" font-size="36" font-weight="bold" fill="#ffffff" ` +
      `font-family="sans-serif">${title}</text>`,
  );
}

/** The picture of `kind` named `name`, as SVG text; null for a name it does not know. */
export function pictureSvg(kind: string, name: string): string | null {
  if (!/^[a-z0-9-]+$/.test(name)) return null;
  // Derived from the name alone, so a name keeps its colour on every request and across kinds.
  const colour = colourOf(name);
  switch (kind) {
    case 'avatar':
      return avatar(colour);
    case 'circle':
      return photo(colour, 120, 120);
    case 'post':
      return photo(colour, 400, 400);
    case 'wiki':
      return photo(colour, 300, 200);
    case 'banner':
      // Tests for an own key because a plain lookup of a name like "constructor" would find an
      // inherited member.
      return Object.hasOwn(BANNER_TITLES, name) ? banner(colour, BANNER_TITLES[name]) : null;
    default:
      return null;
  }
}
