/*
 * Computes the poster from top to bottom as a list of boxes, texts, pictures and one code, without
 * drawing anything. A `Column` passes through the steps, collecting items and holding the `y`
 * where the next one starts, so the order of the calls is the order on the poster. The heights of
 * the cards and the background are known only after their contents are placed and are filled in
 * then. These boxes still come first in the result, so that contents drawn in list order lie over
 * them. Line breaks and tag widths depend on the caller's `measure`.
 */
import QRCode from 'qrcode';
import type { Drawing, DrawnBox, DrawnItem, TextMeasurer } from '@/platform/poster';

// The invitation poster laid out as a drawing, in rpx: the doctor card with the photo over
// its top edge, name, title line and good-at tags in centred rows, then the code card with
// the logo strip, the QR code of the invitation link and its two lines.

export interface PosterDoctor {
  image?: string | null;
  cnName?: string | null;
  docTitle?: string | null;
  hospitalName?: string | null;
  goodAt?: string | null;
  /**
   * Required, unlike the other fields: the QR code is made from it, and `QRCode.create` throws on
   * an empty text.
   */
  inviteUrl: string;
}

/** The poster fits between the page's 55rpx margins. */
export const POSTER_WIDTH = 640;
const BACKGROUND = '#527EFF';
const CARD = '#FFFFFF';
const CARD_RADIUS = 30;
const DARK = '#000711';
const GREY = '#999999';
const NEUTRAL_PHOTO = '#E5E7EB';

const DOCTOR_CARD_TOP = 100;
const DOCTOR_PADDING = { top: 80, side: 60, bottom: 30 };
/**
 * `above` is half of `size`, so the card's top edge runs through the middle of the photo: from 30
 * to 170, with the edge at 100.
 */
const PHOTO = { size: 140, above: 70 };
const TAG = {
  height: 40,
  radius: 5,
  padding: 20,
  gap: 14,
  size: 22,
  color: '#60666D',
  ground: '#F2F4FF',
};
const CODE_PADDING_BOTTOM = 45;
const POSTER_END = 80;
const LOGO = { width: 590, height: 49, below: 64 };
const CODE_SIZE = 400;

/**
 * Whole numbers keep the column on whole positions: size 36 gives 50, 28 gives 39, 26 gives 36.
 */
const lineHeightOf = (size: number) => Math.round(size * 1.4);

/** `goodAt` cut at every ","; none when it is empty or absent. */
export function goodAtTags(goodAt: string | null | undefined): string[] {
  // The test for empty matters: `''.split(',')` would give one empty name, and the poster a
  // heading over a blank tag.
  return goodAt ? goodAt.split(',') : [];
}

/**
 * Shared and changed in place by `addText` and `addTags`: each appends its items and moves `y`
 * below them.
 */
interface Column {
  items: DrawnItem[];
  /** The top of what comes next. */
  y: number;
}

/** `text` in lines that fit `width`, broken between characters. */
function wrapped(text: string, size: number, bold: boolean, width: number, measure: TextMeasurer) {
  const lines: string[] = [];
  let line = '';
  // Goes by code points, so a character made of two UTF-16 units is not torn apart.
  for (const char of text) {
    // A first character is taken even when it is wider than `width`; without that check an empty
    // line would be pushed before it.
    if (line !== '' && measure(line + char, size, bold) > width) {
      lines.push(line);
      line = char;
    } else line += char;
  }
  // The last line is returned even when empty, so a missing name still takes up one line's height.
  return [...lines, line];
}

function addText(
  column: Column,
  text: string,
  look: { size: number; bold?: boolean; color: string; below: number; width: number },
  measure: TextMeasurer,
) {
  const bold = look.bold ?? false;
  const lineHeight = lineHeightOf(look.size);
  for (const line of wrapped(text, look.size, bold, look.width, measure)) {
    column.items.push({
      kind: 'text',
      text: line,
      x: POSTER_WIDTH / 2,
      y: column.y,
      size: look.size,
      lineHeight,
      bold,
      color: look.color,
    });
    column.y += lineHeight;
  }
  // The space below is added once, after the last line, and not between wrapped lines.
  column.y += look.below;
}

/** The tags in rows that wrap within `width`, each row centred. */
function addTags(column: Column, tags: string[], width: number, measure: TextMeasurer) {
  // Five characters measured at 22 each give 110 + 2 × 20 = 150. The cap keeps a very long name's
  // box within the row.
  const sized = tags.map((text) => ({
    text,
    width: Math.min(width, measure(text, TAG.size, false) + TAG.padding * 2),
  }));
  const rows: Array<typeof sized> = [];
  for (const tag of sized) {
    const row = rows.at(-1);
    // Counts a gap after each tag already in the row, so adding the next width gives the row's
    // full width. With tags of 150 in 520, the third makes 328 + 150 = 478 and fits; the fourth
    // would make 492 + 150 = 642 and starts a new row.
    const used = row ? row.reduce((sum, entry) => sum + entry.width + TAG.gap, 0) : 0;
    if (row && used + tag.width <= width) row.push(tag);
    else rows.push([tag]);
  }
  for (const row of rows) {
    const rowWidth = row.reduce((sum, tag) => sum + tag.width, 0) + TAG.gap * (row.length - 1);
    let x = (POSTER_WIDTH - rowWidth) / 2;
    for (const tag of row) {
      // The box goes before its text, so the text lies on top of it.
      column.items.push(
        {
          kind: 'box',
          x,
          y: column.y,
          width: tag.width,
          height: TAG.height,
          radius: TAG.radius,
          color: TAG.ground,
        },
        {
          kind: 'text',
          text: tag.text,
          x: x + tag.width / 2,
          y: column.y,
          size: TAG.size,
          lineHeight: TAG.height,
          bold: false,
          color: TAG.color,
        },
      );
      x += tag.width + TAG.gap;
    }
    // The gap also follows the last row, so the card ends 14 + 30 = 44 below the last tags.
    column.y += TAG.height + TAG.gap;
  }
}

/** The poster of `doctor` as a drawing; `logo` is the address of the logo strip. */
export function posterLayout(doctor: PosterDoctor, logo: string, measure: TextMeasurer): Drawing {
  const contentWidth = POSTER_WIDTH - DOCTOR_PADDING.side * 2;
  const background: DrawnBox = {
    kind: 'box',
    x: 0,
    y: 0,
    width: POSTER_WIDTH,
    height: 0,
    radius: 0,
    color: BACKGROUND,
  };
  const doctorCard: DrawnBox = {
    kind: 'box',
    x: 0,
    y: DOCTOR_CARD_TOP,
    width: POSTER_WIDTH,
    height: 0,
    radius: CARD_RADIUS,
    color: CARD,
  };
  const photoTop = DOCTOR_CARD_TOP - PHOTO.above;
  const column: Column = {
    items: [
      {
        kind: 'picture',
        src: doctor.image ?? '',
        x: (POSTER_WIDTH - PHOTO.size) / 2,
        y: photoTop,
        width: PHOTO.size,
        height: PHOTO.size,
        round: true,
        fallback: NEUTRAL_PHOTO,
      },
    ],
    y: photoTop + PHOTO.size,
  };
  addText(
    column,
    doctor.cnName ?? '',
    { size: 36, bold: true, color: DARK, below: 8, width: contentWidth },
    measure,
  );
  const titleLine = `${doctor.docTitle ?? ''}·${doctor.hospitalName ?? ''}`;
  addText(column, titleLine, { size: 28, color: GREY, below: 22, width: contentWidth }, measure);
  const tags = goodAtTags(doctor.goodAt);
  if (tags.length > 0) {
    addText(
      column,
      '擅长病症',
      { size: 26, bold: true, color: DARK, below: 14, width: contentWidth },
      measure,
    );
    addTags(column, tags, contentWidth, measure);
  }
  column.y += DOCTOR_PADDING.bottom;
  // With one line each for name and title and one row of tags, `y` goes 170, 228, 289, 339, 393
  // and, with the padding, 423: a card 323 high.
  doctorCard.height = column.y - DOCTOR_CARD_TOP;

  const codeCardTop = column.y;
  column.items.push({
    kind: 'picture',
    src: logo,
    x: (POSTER_WIDTH - LOGO.width) / 2,
    y: column.y,
    width: LOGO.width,
    height: LOGO.height,
    round: false,
    fallback: CARD,
  });
  column.y += LOGO.height + LOGO.below;
  // `size` is the number of modules along one side; `data` holds the size × size modules row by
  // row.
  const { modules } = QRCode.create(doctor.inviteUrl);
  column.items.push({
    kind: 'code',
    x: (POSTER_WIDTH - CODE_SIZE) / 2,
    y: column.y,
    size: CODE_SIZE,
    count: modules.size,
    dark: Array.from(modules.data, Boolean),
  });
  column.y += CODE_SIZE + 24;
  addText(
    column,
    '扫一扫 即刻就医',
    { size: 26, color: DARK, below: 14, width: contentWidth },
    measure,
  );
  addText(
    column,
    '不便到院者，可直接在线复诊',
    { size: 26, color: GREY, below: 0, width: contentWidth },
    measure,
  );
  column.y += CODE_PADDING_BOTTOM;
  const codeCard: DrawnBox = {
    kind: 'box',
    x: 0,
    y: codeCardTop,
    width: POSTER_WIDTH,
    height: column.y - codeCardTop,
    radius: CARD_RADIUS,
    color: CARD,
  };
  // Continuing from a code card that starts at 423: the logo ends at 536, the code at 960, the two
  // lines at 1046, the card at 1091, and the poster is 1171 high.
  const height = column.y + POSTER_END;
  background.height = height;
  return {
    width: POSTER_WIDTH,
    height,
    items: [background, doctorCard, codeCard, ...column.items],
  };
}
