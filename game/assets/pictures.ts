/** Every picture the screens name, as SVG, with the file it is written to. */
import { EMBLEMS } from './emblems';
import { el, gradient, shadow, starPoints, svg, text } from './svg';

/**
 * `file` is relative to game/public, and its ending picks the encoder in build.ts: .png stays PNG,
 * anything else is flattened onto white and saved as JPEG. The transparent corners around a tile
 * therefore turn white in a JPEG.
 */
export interface Picture {
  file: string;
  svg: string;
}

const TILE = 256;

/** An emblem on a rounded tile of its colours: the look of every category picture. */
function tile(colors: [string, string], emblem: string, size = TILE): string {
  // 'bg' and 'sh' are the ids that the fill and the filter below point to, so they must change
  // together.
  const defs = gradient('bg', colors[0], colors[1]) + shadow('sh', 3, 0.3);
  const pad = size * 0.04;
  // Emblems are drawn on a 100 by 100 grid. The scale makes that grid 62 % of the tile and the
  // offset centres it: at size 112 the scale is 0.6944, the grid 69.44 wide and the offset 21.28.
  const scale = (size * 0.62) / 100;
  const offset = (size - 100 * scale) / 2;
  // The faint white path is a sheen over the upper part of the tile. It repeats the padding and
  // the 0.2 corner radius of the rectangle by hand, so a change to one needs the same change in
  // the other. The emblem comes last and lies above both.
  return svg(
    size,
    size,
    el('rect', { x: pad, y: pad, width: size - 2 * pad, height: size - 2 * pad, rx: size * 0.2, fill: 'url(#bg)' }) +
      el('path', {
        d: `M${pad} ${size * 0.45} Q${size / 2} ${size * 0.3} ${size - pad} ${size * 0.45} V${pad + size * 0.2} Q${size - pad} ${pad} ${size - pad - size * 0.2} ${pad} H${pad + size * 0.2} Q${pad} ${pad} ${pad} ${pad + size * 0.2} Z`,
        fill: '#fff',
        'fill-opacity': 0.12,
      }) +
      el('g', { transform: `translate(${offset} ${offset}) scale(${scale})`, filter: 'url(#sh)' }, emblem),
    defs,
  );
}

/**
 * Each picture is drawn at twice the largest size a screen shows it at (CSS pixels), for a 2x
 * screen: drawn at that size, not scaled down from a larger one, its lines stay sharp.
 */
const SHOWN = {
  /** Category lists. */
  emblem: 56,
  /** The two cells of the exam menu, half the screen's width. */
  examCell: 128,
  /** The rating prompt's two pictures. */
  prompt: 96,
  /** The level list's thumbnails. */
  level: 48,
  /** The score band of the results screen. */
  band: 72,
} as const;
const DENSITY = 2;
const EXAM_CELLS = ['Culture', 'C_4PG'];
const PROMPT_PICTURES = ['Fr_Ortho', 'DLIFE'];

/**
 * One file serves each code, so its larger use sets the size: 256 for the exam menu, 192 for the
 * rating prompt, 112 for the rest. A code in both lists would get 256, because the exam list is
 * tested first.
 */
function emblemSize(code: string): number {
  if (EXAM_CELLS.includes(code)) return SHOWN.examCell * DENSITY;
  if (PROMPT_PICTURES.includes(code)) return SHOWN.prompt * DENSITY;
  return SHOWN.emblem * DENSITY;
}

function categoryPictures(): Picture[] {
  // The key in EMBLEMS becomes the file name, case included. files.test.ts wants a file for each
  // code of the seed rows, so a new code needs an emblem under exactly the same spelling.
  return Object.entries(EMBLEMS).map(([code, e]) => ({ file: `img/${code}.png`, svg: tile(e.colors, e.draw(), emblemSize(code)) }));
}

const PADLOCK_BODY = el('rect', { x: 26, y: 46, width: 48, height: 40, rx: 7, fill: '#fff' });

function levelPictures(): Picture[] {
  // Callers pass the tile's second colour, so the shape reads as a hole through the white body. It
  // must be painted after the body to show at all.
  const keyhole = (c: string) =>
    el('circle', { cx: 50, cy: 62, r: 6, fill: c }) + el('rect', { x: 47, y: 64, width: 6, height: 12, rx: 2, fill: c });
  // The closed shackle ends at y 46, the top edge of the body, and its round caps reach a little
  // below that. Painting the body afterwards hides them. The open one has a shorter right leg and
  // is moved right and up.
  const shackle = (open: boolean) =>
    el('path', {
      d: open ? 'M36 46 V34 C36 16 64 16 64 34 V38' : 'M36 46 V34 C36 16 64 16 64 34 V46',
      fill: 'none',
      stroke: '#fff',
      'stroke-width': 8,
      'stroke-linecap': 'round',
      transform: open ? 'translate(14 -8)' : '',
    });
  // These come out 96 pixels wide, under the SMALL limit of build.ts, so their JPEGs keep colour
  // at full resolution.
  return [
    { file: 'img/locked.jpg', svg: tile(['#a4b0be', '#57606f'], shackle(false) + PADLOCK_BODY + keyhole('#57606f'), SHOWN.level * DENSITY) },
    { file: 'img/unlocked.jpg', svg: tile(['#7bed9f', '#20bf6b'], shackle(true) + PADLOCK_BODY + keyhole('#20bf6b'), SHOWN.level * DENSITY) },
  ];
}

/**
 * `mouth` is path data on the same 100 by 100 grid, where y grows downwards. Control points above
 * the ends (y 60 against 70) give a frown, and points below them (70 against 64) a smile.
 */
function face(mouth: string, color: string): string {
  return (
    el('circle', { cx: 50, cy: 50, r: 38, fill: '#fff' }) +
    el('circle', { cx: 37, cy: 42, r: 5, fill: color }) +
    el('circle', { cx: 63, cy: 42, r: 5, fill: color }) +
    el('path', { d: mouth, fill: 'none', stroke: color, 'stroke-width': 6, 'stroke-linecap': 'round' })
  );
}

function bandPictures(): Picture[] {
  // Later shapes cover earlier ones. The stem starts at y 58, two units inside the cup that ends
  // at 60, so no gap shows between them, and the star comes last to lie on the cup.
  const trophy =
    el('path', { d: 'M30 16 H70 V38 C70 52 60 60 50 60 C40 60 30 52 30 38 Z', fill: '#fff' }) +
    el('path', { d: 'M30 22 H18 C18 36 24 42 32 44 M70 22 H82 C82 36 76 42 68 44', fill: 'none', stroke: '#fff', 'stroke-width': 5 }) +
    el('rect', { x: 45, y: 58, width: 10, height: 14, fill: '#fff' }) +
    el('rect', { x: 32, y: 72, width: 36, height: 10, rx: 3, fill: '#fff' }) +
    el('polygon', { points: starPoints(50, 36, 11, 5), fill: '#f0932b' });
  return [
    { file: 'img/m1.png', svg: tile(['#ff7979', '#eb4d4b'], face('M34 70 C42 60 58 60 66 70', '#eb4d4b'), SHOWN.band * DENSITY) },
    { file: 'img/b.jpg', svg: tile(['#f6e58d', '#f0932b'], face('M34 64 C42 70 58 70 66 64', '#f0932b'), SHOWN.band * DENSITY) },
    { file: 'img/e.jpg', svg: tile(['#ffbe76', '#f0932b'], trophy, SHOWN.band * DENSITY) },
  ];
}

function networkPicture(): Picture {
  // The red stroke is last so that it crosses over the waves.
  const waves =
    el('path', { d: 'M14 40 C34 20 66 20 86 40 M26 52 C40 38 60 38 74 52 M38 64 C46 56 54 56 62 64', fill: 'none', stroke: '#fff', 'stroke-width': 7, 'stroke-linecap': 'round' }) +
    el('circle', { cx: 50, cy: 76, r: 6, fill: '#fff' }) +
    el('path', { d: 'M18 86 L82 18', stroke: '#ff4757', 'stroke-width': 8, 'stroke-linecap': 'round' });
  return { file: 'img/NetWork.jpg', svg: tile(['#747d8c', '#2f3542'], waves, 240) };
}

/** A round portrait: skin, hair and shirt colours, and long hair or not. */
function portrait(bg: [string, string], skin: string, hair: string, shirt: string, long: boolean): string {
  const size = 200;
  // Painted from back to front: long hair behind the shoulders, then shirt, neck, head and face,
  // and the front hair last. `long` decides both hair shapes. The drawing uses a 100 by 100 grid,
  // so the scale(2) below must stay equal to size / 100.
  const body =
    (long ? el('path', { d: 'M26 46 C24 18 76 18 74 46 V74 H26 Z', fill: hair }) : '') +
    el('path', { d: 'M14 100 C14 78 30 68 50 68 C70 68 86 78 86 100 Z', fill: shirt }) +
    el('rect', { x: 43, y: 56, width: 14, height: 14, fill: skin }) +
    el('circle', { cx: 50, cy: 42, r: 18, fill: skin }) +
    el('circle', { cx: 43.5, cy: 43, r: 2, fill: '#2d3436' }) +
    el('circle', { cx: 56.5, cy: 43, r: 2, fill: '#2d3436' }) +
    el('path', { d: 'M44 50 C47 53 53 53 56 50', fill: 'none', stroke: '#2d3436', 'stroke-width': 1.8, 'stroke-linecap': 'round' }) +
    el('path', { d: long ? 'M31 40 C30 22 70 22 69 40 C60 30 42 30 31 40 Z' : 'M32 38 C32 20 68 20 68 38 C62 30 40 30 32 38 Z', fill: hair });
  return svg(
    size,
    size,
    el('rect', { width: size, height: size, fill: 'url(#bg)' }) + el('g', { transform: 'scale(2)' }, body),
    gradient('bg', bg[0], bg[1], true),
  );
}

function playerPictures(): Picture[] {
  return [
    { file: 'img/profile.png', svg: portrait(['#dfe4ea', '#a4b0be'], '#ced6e0', '#747d8c', '#57606f', false) },
    { file: 'img/M.jpg', svg: portrait(['#74b9ff', '#0984e3'], '#f1c27d', '#4b3621', '#2d3436', false) },
    { file: 'img/F.jpg', svg: portrait(['#fab1a0', '#e17055'], '#e0ac69', '#2d1b0e', '#6c5ce7', true) },
    { file: 'img/MM1.jpg', svg: portrait(['#81ecec', '#00cec9'], '#8d5524', '#1b1b1b', '#e17055', false) },
    { file: 'img/MM2.png', svg: portrait(['#ffeaa7', '#fdcb6e'], '#ffdbac', '#b33939', '#0984e3', false) },
    { file: 'img/MM3.jpg', svg: portrait(['#a29bfe', '#6c5ce7'], '#c68642', '#3d2b1f', '#00b894', false) },
    { file: 'img/F1.png', svg: portrait(['#55efc4', '#00b894'], '#ffdbac', '#e1b12c', '#d63031', true) },
    { file: 'img/F2.jpg', svg: portrait(['#fd79a8', '#e84393'], '#8d5524', '#1b1b1b', '#fdcb6e', true) },
  ];
}

/** A wide card: used by the two choices of the play screen and their loading picture. */
function card(colors: [string, string], art: string, width = 480, height = 300): string {
  // The art's 100 by 100 grid is scaled to 80 % of the height, placed 10 % from the top and
  // centred across. At 480 by 300 the scale is 2.4, the grid 240 wide, and it starts at x 120, y
  // 30. The two pale circles run past the edges and are cut off there.
  return svg(
    width,
    height,
    el('rect', { width, height, fill: 'url(#bg)' }) +
      el('circle', { cx: width * 0.85, cy: height * 0.15, r: height * 0.5, fill: '#fff', 'fill-opacity': 0.08 }) +
      el('circle', { cx: width * 0.1, cy: height * 0.95, r: height * 0.4, fill: '#fff', 'fill-opacity': 0.06 }) +
      el('g', { transform: `translate(${(width - height * 0.8) / 2} ${height * 0.1}) scale(${(height * 0.8) / 100})`, filter: 'url(#sh)' }, art),
    gradient('bg', colors[0], colors[1]) + shadow('sh', 2, 0.3),
  );
}

/**
 * Shared by cards, a lobby tile and slides, each of which scales the 100 by 100 grid itself. The
 * question mark has a fixed colour that also occurs in each background used with it, so a new
 * background may need another look at it.
 */
const QUESTION_BUBBLE =
  el('path', { d: 'M14 18 H86 C90 18 92 20 92 24 V66 C92 70 90 72 86 72 H40 L24 88 V72 H14 C10 72 8 70 8 66 V24 C8 20 10 18 14 18 Z', fill: '#fff' }) +
  text(50, 62, 44, '?', { fill: '#6c5ce7' });

/**
 * A stopwatch: the button on top spans y 8 to 16 and just meets the dial, whose upper edge is at
 * 52 - 36 = 16.
 */
const CHALLENGE =
  el('circle', { cx: 50, cy: 52, r: 36, fill: '#fff' }) +
  el('circle', { cx: 50, cy: 52, r: 30, fill: 'none', stroke: '#e17055', 'stroke-width': 4 }) +
  el('path', { d: 'M50 30 V52 L64 62', fill: 'none', stroke: '#2d3436', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
  el('rect', { x: 44, y: 8, width: 12, height: 8, rx: 2, fill: '#fff' }) +
  el('polygon', { points: starPoints(84, 18, 10, 4), fill: '#ffeaa7' });

function choicePictures(): Picture[] {
  // A square card has equal margins: at 192 the art is 153.6 wide with 19.2 on each side. The
  // background fills the whole canvas, so the icons have no transparent corners.
  return [
    { file: 'img/game.png', svg: card(['#a29bfe', '#6c5ce7'], QUESTION_BUBBLE) },
    // The installed game's icon, in the two sizes phones ask for.
    { file: 'img/icon-192.png', svg: card(['#a29bfe', '#6c5ce7'], QUESTION_BUBBLE, 192, 192) },
    { file: 'img/icon-512.png', svg: card(['#a29bfe', '#6c5ce7'], QUESTION_BUBBLE, 512, 512) },
    { file: 'img/game2.jpg', svg: card(['#fab1a0', '#e17055'], CHALLENGE) },
    { file: 'img/std.jpeg', svg: card(['#dfe6e9', '#b2bec3'], el('circle', { cx: 50, cy: 50, r: 10, fill: '#fff' }) + el('circle', { cx: 22, cy: 50, r: 8, fill: '#fff', 'fill-opacity': 0.7 }) + el('circle', { cx: 78, cy: 50, r: 8, fill: '#fff', 'fill-opacity': 0.7 })) },
  ];
}

/** The lobby's row pictures: the solo competition first, then every competition of the server. */
function lobbyPictures(): Picture[] {
  // Same art and colours as game.png and game2.jpg, so editing either drawing changes the lobby
  // rows too.
  return [
    { file: 'img/s.jpg', svg: tile(['#a29bfe', '#6c5ce7'], QUESTION_BUBBLE, 160) },
    { file: 'img/j.jpg', svg: tile(['#fab1a0', '#e17055'], CHALLENGE, 160) },
  ];
}

/** A slide of the home screen: a big emblem and two lines of caption. */
function slide(colors: [string, string], art: string, title: string, line: string): string {
  // The positions below are worked out by hand for this size and do not follow it. The art is 180
  // wide at scale 1.8, so starting at x 270 centres it on 360, and it ends at y 210, above the
  // title at 270.
  const width = 720;
  const height = 400;
  return svg(
    width,
    height,
    el('rect', { width, height, fill: 'url(#bg)' }) +
      el('circle', { cx: 620, cy: 60, r: 180, fill: '#fff', 'fill-opacity': 0.07 }) +
      el('circle', { cx: 80, cy: 380, r: 140, fill: '#fff', 'fill-opacity': 0.06 }) +
      el('g', { transform: 'translate(270 30) scale(1.8)', filter: 'url(#sh)' }, art) +
      text(360, 270, 40, title) +
      text(360, 322, 24, line, { 'font-weight': 'normal', 'fill-opacity': 0.92 }),
    gradient('bg', colors[0], colors[1]) + shadow('sh', 2, 0.3),
  );
}

function slidePictures(): Picture[] {
  // Borrowed from the category emblems: redrawing one of these three changes its slide as well,
  // and removing its key breaks this function.
  const globe = EMBLEMS.GEOM.draw();
  const trophy = EMBLEMS.Culture.draw();
  const books = EMBLEMS.French.draw();
  // Captions are part of the picture, so a language needs files of its own: h1, h3 and h44 are in
  // French, h4 and h33 in English. A change of wording shows only after the assets are built
  // again.
  return [
    { file: 'img/h1.jpg', svg: slide(['#6c5ce7', '#341f97'], QUESTION_BUBBLE, 'Kelvora', 'Plus de 10 000 questions et réponses') },
    { file: 'img/h3.jpg', svg: slide(['#00b894', '#006266'], globe, 'Apprenez en jouant', 'Géographie, histoire, sciences, sport…') },
    { file: 'img/h44.jpg', svg: slide(['#0984e3', '#1e3799'], books, 'Préparez vos examens', 'Des sujets d’entraînement par année') },
    { file: 'img/h2.jpg', svg: slide(['#e17055', '#b33939'], CHALLENGE, 'Daily Challenge', 'Kelvora · Live · 155 s') },
    { file: 'img/h4.jpg', svg: slide(['#6c5ce7', '#341f97'], QUESTION_BUBBLE, 'Kelvora', 'Over 10,000 questions and answers') },
    { file: 'img/h33.jpg', svg: slide(['#00b894', '#006266'], trophy, 'Learn while you play', 'Geography, history, science, sport…') },
  ];
}

/**
 * Draws everything afresh on each call. File names must be unique across the groups: build.ts
 * writes in this order, so a later picture would silently replace an earlier one, as game.png
 * would if a category code were `game`.
 */
export function allPictures(): Picture[] {
  return [
    ...categoryPictures(),
    ...levelPictures(),
    ...bandPictures(),
    networkPicture(),
    ...playerPictures(),
    ...choicePictures(),
    ...lobbyPictures(),
    ...slidePictures(),
  ];
}
