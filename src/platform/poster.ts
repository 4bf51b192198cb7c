import { storeLocalFile, type LocalFile } from './localFiles';

// The poster painter: a drawing laid out as data (boxes, texts, pictures and a QR code, in
// units of the drawing's own width) painted onto a canvas at the screen's pixel density, and
// exported from it as a JPEG file of our own scheme.

export interface DrawnBox {
  kind: 'box';
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  color: string;
}

/** One line of text, centred on `x`, in the middle of a line of `lineHeight` from `y`. */
export interface DrawnText {
  kind: 'text';
  text: string;
  x: number;
  y: number;
  size: number;
  lineHeight: number;
  bold: boolean;
  color: string;
}

/** A picture; a round one that cannot be read is a circle of `fallback`. */
export interface DrawnPicture {
  kind: 'picture';
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
  round: boolean;
  fallback: string;
}

/** Square modules, `count` by `count`, row by row; true is dark. */
export interface DrawnCode {
  kind: 'code';
  x: number;
  y: number;
  size: number;
  count: number;
  dark: boolean[];
}

export type DrawnItem = DrawnBox | DrawnText | DrawnPicture | DrawnCode;

export interface Drawing {
  width: number;
  height: number;
  items: DrawnItem[];
}

/** The width of `text` at a font size, in the same units. */
export type TextMeasurer = (text: string, size: number, bold: boolean) => number;

const FONT_FAMILY = 'sans-serif';
const fontOf = (size: number, bold: boolean) => `${bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`;

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return ctx;
}

/** Measures with the fonts the painter draws with. */
export function canvasTextMeasurer(): TextMeasurer {
  const ctx = context(document.createElement('canvas'));
  return (text, size, bold) => {
    ctx.font = fontOf(size, bold);
    return ctx.measureText(text).width;
  };
}

/** Loads a picture for drawing; null when it cannot be read (no CORS, no picture). */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

export type Pictures = Map<string, HTMLImageElement | null>;

/** Every picture of the drawing, loaded once each. */
export async function loadPictures(drawing: Drawing): Promise<Pictures> {
  const sources = [
    ...new Set(
      drawing.items.flatMap((item) => (item.kind === 'picture' && item.src ? [item.src] : [])),
    ),
  ];
  const loaded = await Promise.all(sources.map(loadPicture));
  return new Map(sources.map((src, index) => [src, loaded[index] ?? null]));
}

function paintPicture(
  ctx: CanvasRenderingContext2D,
  item: DrawnPicture,
  image?: HTMLImageElement | null,
) {
  const { x, y, width, height } = item;
  ctx.save();
  if (item.round) {
    ctx.beginPath();
    ctx.ellipse(x + width / 2, y + height / 2, width / 2, height / 2, 0, 0, Math.PI * 2);
    ctx.clip();
  }
  if (image) ctx.drawImage(image, x, y, width, height);
  else if (item.round) {
    ctx.fillStyle = item.fallback;
    ctx.fillRect(x, y, width, height);
  }
  ctx.restore();
}

/** The modules on whole device pixels, so that neighbours meet without seams. */
function paintCode(ctx: CanvasRenderingContext2D, item: DrawnCode, scale: number) {
  const cell = item.size / item.count;
  const edge = (origin: number, index: number) => Math.round((origin + index * cell) * scale);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#000000';
  item.dark.forEach((dark, index) => {
    if (!dark) return;
    const row = Math.floor(index / item.count);
    const col = index % item.count;
    const left = edge(item.x, col);
    const top = edge(item.y, row);
    ctx.fillRect(left, top, edge(item.x, col + 1) - left, edge(item.y, row + 1) - top);
  });
  ctx.restore();
}

/**
 * Paints the drawing across the canvas's laid-out width at the screen's pixel density (or
 * `density`): the canvas gets the pixels it needs and is drawn anew.
 */
export function paintDrawing(
  canvas: HTMLCanvasElement,
  drawing: Drawing,
  pictures: Pictures,
  density: number = window.devicePixelRatio || 1,
): void {
  const shownWidth = canvas.getBoundingClientRect().width || drawing.width;
  canvas.width = Math.round(shownWidth * density);
  canvas.height = Math.round((canvas.width * drawing.height) / drawing.width);
  const scale = canvas.width / drawing.width;
  const ctx = context(canvas);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const item of drawing.items) {
    if (item.kind === 'box') {
      ctx.fillStyle = item.color;
      ctx.beginPath();
      ctx.roundRect(item.x, item.y, item.width, item.height, item.radius);
      ctx.fill();
    } else if (item.kind === 'text') {
      ctx.fillStyle = item.color;
      ctx.font = fontOf(item.size, item.bold);
      ctx.fillText(item.text, item.x, item.y + item.lineHeight / 2);
    } else if (item.kind === 'picture') {
      paintPicture(ctx, item, pictures.get(item.src));
    } else {
      paintCode(ctx, item, scale);
    }
  }
}

/** The canvas as a JPEG of the highest quality, kept as a local file. */
export function exportJpeg(canvas: HTMLCanvasElement, name = 'poster.jpg'): Promise<LocalFile> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(storeLocalFile(blob, name)) : reject(new Error('no image'))),
      'image/jpeg',
      1,
    );
  });
}
