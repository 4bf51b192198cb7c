/*
 * Checks the poster as plain data: the positions, sizes and texts of the items that `posterLayout`
 * returns, with nothing drawn. A fake measurer makes each width computable by hand, and `doctor`
 * gives a filled record in which a test overrides the fields it is about. The helpers tell items
 * apart by kind, font size or height, so a new text of size 22 or a new box 40 high would be taken
 * for a tag.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import type { DrawnBox, DrawnCode, DrawnItem, DrawnText } from '@/platform/poster';
import { goodAtTags, posterLayout, POSTER_WIDTH, type PosterDoctor } from './posterLayout';

// Every character is as wide as the font is large: the layout is checked without fonts.
const measure = (text: string, size: number) => [...text].length * size;

const doctor = (fields: Partial<PosterDoctor> = {}): PosterDoctor => ({
  image: 'http://127.0.0.1/photo.svg',
  cnName: '魏然',
  docTitle: '副主任医师',
  hospitalName: '中山医院',
  goodAt: '试管婴儿,多囊卵巢,复发性流产',
  inviteUrl: 'https://h5.fenwyn.example/doctor/653',
  ...fields,
});

const texts = (items: DrawnItem[]) =>
  items.filter((item): item is DrawnText => item.kind === 'text');
const textOf = (items: DrawnItem[], text: string) => texts(items).find((t) => t.text === text);
/** The tag texts (22 large), in drawing order. */
const tagTexts = (items: DrawnItem[]) => texts(items).filter((item) => item.size === 22);

describe('goodAtTags', () => {
  // Just the ASCII comma separates names: the last row, with "、" and "，", stays one tag.
  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['男性不育', ['男性不育']],
    ['试管婴儿,多囊卵巢,复发性流产', ['试管婴儿', '多囊卵巢', '复发性流产']],
    ['试管婴儿、多囊卵巢，促排卵', ['试管婴儿、多囊卵巢，促排卵']],
  ])('%j gives %j', (goodAt, tags) => {
    expect(goodAtTags(goodAt)).toEqual(tags);
  });
});

describe('the poster layout', () => {
  it.each([
    ['empty', '', []],
    ['absent', null, []],
    ['one name', '男性不育', ['男性不育']],
    ['three names', '试管婴儿,多囊卵巢,复发性流产', ['试管婴儿', '多囊卵巢', '复发性流产']],
  ])('good-at %s: the heading only with tags, the tags in order', (_, goodAt, tags) => {
    const { items } = posterLayout(doctor({ goodAt }), 'logo.svg', measure);
    expect(textOf(items, '擅长病症') !== undefined).toBe(tags.length > 0);
    expect(tagTexts(items).map((item) => item.text)).toEqual(tags);
  });

  it('the title line reads A·B without spaces', () => {
    const { items } = posterLayout(doctor(), 'logo.svg', measure);
    expect(textOf(items, '副主任医师·中山医院')).toBeDefined();
  });

  it('wraps tags into a second row, each row centred in the card', () => {
    // Each tag is 5 × 22 + 40 = 150 wide: three fit the 520 of the card (3 × 150 + 2 × 14).
    const names = ['一二三四五', '二二三四五', '三二三四五', '四二三四五'];
    const { items } = posterLayout(doctor({ goodAt: names.join(',') }), 'logo.svg', measure);
    const tags = tagTexts(items);
    // Tags of one row share their `y`, so the distinct values are the rows from top to bottom.
    const rows = [...new Set(tags.map((tag) => tag.y))];
    expect(rows).toHaveLength(2);
    expect(tags.filter((tag) => tag.y === rows[0])).toHaveLength(3);
    const boxes = items.filter(
      (item): item is DrawnBox => item.kind === 'box' && item.height === 40,
    );
    // A centred row leaves equal margins, so its two edges add up to the poster's width: 81 + 559
    // = 640 for the row of three, 245 + 395 = 640 for the single tag.
    for (const row of rows) {
      const inRow = boxes.filter((box) => box.y === row);
      const left = Math.min(...inRow.map((box) => box.x));
      const right = Math.max(...inRow.map((box) => box.x + box.width));
      expect(left + right).toBeCloseTo(POSTER_WIDTH);
    }
    expect(rows[1]! - rows[0]!).toBe(40 + 14);
  });

  it('the QR box holds the modules of the invitation link, 400 by 400', () => {
    const { items } = posterLayout(doctor(), 'logo.svg', measure);
    const code = items.find((item): item is DrawnCode => item.kind === 'code');
    const { modules } = QRCode.create('https://h5.fenwyn.example/doctor/653');
    expect(code).toMatchObject({ size: 400, x: 120, count: modules.size });
    // The library keeps the modules as numbers, while the drawing wants booleans.
    expect(code?.dark).toEqual(Array.from(modules.data, Boolean));
  });

  it('the photo overlaps the top of the doctor card; the poster ends 80 below the code card', () => {
    const { items, height } = posterLayout(doctor(), 'logo.svg', measure);
    // The cast rests on the order of the drawing: the background and the two cards come before
    // everything else.
    const [background, doctorCard, codeCard] = items as DrawnBox[];
    const photo = items.find((item) => item.kind === 'picture' && item.round);
    expect(doctorCard?.y).toBe(100);
    // The photo starts 70 above the card's top, 100 − 70 = 30, and is centred: (640 − 140) / 2 =
    // 250.
    expect(photo).toMatchObject({ y: 30, width: 140, x: 250 });
    expect(codeCard?.y).toBe((doctorCard?.y ?? 0) + (doctorCard?.height ?? 0));
    expect(height).toBe((codeCard?.y ?? 0) + (codeCard?.height ?? 0) + 80);
    expect(background?.height).toBe(height);
  });
});
