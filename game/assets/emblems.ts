/**
 * The emblem of every category, drawn in white on a 100 by 100 box, and the category's colour.
 * The category pictures put the emblem on a rounded tile of that colour.
 */
import { el, polygonPoints, starPoints, text } from './svg';

/**
 * Emblems are white; a detail that should look cut out of a white shape is painted in one of the
 * tile's own colours instead.
 */
const W = '#ffffff';
/**
 * Shared attribute sets, spread into the shapes below. A shape that needs another colour or width
 * must put it after the spread, since the later key wins.
 */
const line = { fill: 'none', stroke: W, 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
const thin = { ...line, 'stroke-width': 4 };
const solid = { fill: W };

const FR_BLUE = '#1f4fb4';
const FR_RED = '#e63946';

/**
 * Describes one category picture. The emblem knows nothing of its tile: `tile` in pictures.ts
 * scales and centres it.
 */
export interface Emblem {
  /** Tile colours, top-left to bottom-right. */
  colors: [string, string];
  /**
   * Returns bare SVG elements without a root, in the 100 by 100 box, so that both the category
   * tiles and the home slides can place them at their own scale.
   */
  draw: () => string;
}

/**
 * An open book whose two pages meet at x 50. The label is placed at y 20, above the spine, which
 * starts at y 30.
 */
function book(label: string): string {
  return (
    el('path', { d: 'M50 30 C40 22 24 22 14 26 V80 C24 76 40 76 50 84 C60 76 76 76 86 80 V26 C76 22 60 22 50 30 Z', ...line }) +
    el('line', { x1: 50, y1: 30, x2: 50, y2: 84, ...thin }) +
    text(50, 20, 20, label)
  );
}

/**
 * The key is the category code and also the file name: `DLIFE` becomes img/DLIFE.png, so its
 * spelling and case matter. Adding a category to the seed table without an entry and a built
 * picture here makes files.test.ts fail. Within a drawing, later shapes cover earlier ones.
 */
export const EMBLEMS: Record<string, Emblem> = {
  DLIFE: {
    colors: ['#ff9f43', '#ee5a24'],
    // The house walls are left open at the top, where the roof closes them. The door is 24 high
    // from y 58, so it ends at 82, on the floor line.
    draw: () =>
      el('path', { d: 'M16 50 L50 20 L84 50', ...line }) +
      el('path', { d: 'M26 44 V82 H74 V44', ...line }) +
      el('rect', { x: 43, y: 58, width: 14, height: 24, ...solid }),
  },
  RELSH: {
    colors: ['#48dbfb', '#0a79df'],
    // Two speech bubbles. The front one is filled with the tile's second colour and outlined in
    // white, so it must come second to hide the part of the solid bubble it overlaps.
    draw: () =>
      el('path', { d: 'M10 22 C10 17 13 14 18 14 H56 C61 14 64 17 64 22 V46 C64 51 61 54 56 54 H30 L18 66 V54 C13 54 10 51 10 46 Z', ...solid }) +
      el('path', { d: 'M36 44 C36 39 39 36 44 36 H82 C87 36 90 39 90 44 V68 C90 73 87 76 82 76 H76 V88 L64 76 H44 C39 76 36 73 36 68 Z', fill: '#0a79df', stroke: W, 'stroke-width': 5 }) +
      el('path', { d: 'M50 56 H76 M50 64 H70', ...thin }),
  },
  ENVR: {
    colors: ['#7bed9f', '#2ed573'],
    // The leaf's vein takes the tile's green, set after the spread of `thin` to replace its white,
    // which would vanish on the white leaf.
    draw: () =>
      el('path', { d: 'M22 80 C18 40 46 18 84 18 C86 56 62 82 22 80 Z', ...solid }) +
      el('path', { d: 'M22 80 C40 62 54 48 70 32', ...thin, stroke: '#2ed573' }),
  },
  GEOM: {
    colors: ['#1e90ff', '#3742fa'],
    // The parallels at y 32 and 68 are 18 from the centre, where a circle of radius 34 reaches
    // about 28.8 to either side. Ending them at x 22 and 78 keeps them inside the outline.
    draw: () =>
      el('circle', { cx: 50, cy: 50, r: 34, ...line }) +
      el('ellipse', { cx: 50, cy: 50, rx: 14, ry: 34, ...thin }) +
      el('line', { x1: 16, y1: 50, x2: 84, y2: 50, ...thin }) +
      el('path', { d: 'M22 32 H78 M22 68 H78', ...thin }),
  },
  GEOF: {
    colors: ['#5f7dff', FR_BLUE],
    draw: () =>
      el('polygon', { points: '50,14 78,28 84,56 64,84 36,84 16,58 22,28', ...solid }) +
      el('polygon', { points: '50,30 66,38 68,56 56,70 44,70 32,56 34,38', fill: FR_RED }),
  },
  PYCAP: {
    colors: ['#ff6b81', '#c0392b'],
    // The pin's head is an arc of radius 30 from (20, 38) to (80, 38), so its centre is (50, 38),
    // the point the star is centred on.
    draw: () =>
      el('path', { d: 'M50 88 C30 62 20 50 20 38 A30 30 0 0 1 80 38 C80 50 70 62 50 88 Z', ...solid }) +
      el('polygon', { points: starPoints(50, 38, 16, 7), fill: '#c0392b' }),
  },
  HISM: {
    colors: ['#c8a165', '#8e5b2c'],
    // The thin curves pinch to (50, 50), the neck of the hourglass, and the solid shape is the
    // sand lying at the bottom.
    draw: () =>
      el('path', { d: 'M28 14 H72 M28 86 H72', ...line }) +
      el('path', { d: 'M32 14 C32 40 68 40 68 14 M32 86 C32 60 68 60 68 86', ...line }) +
      el('path', { d: 'M32 14 C32 38 50 44 50 50 C50 56 32 62 32 86 M68 14 C68 38 50 44 50 50 C50 56 68 62 68 86', ...thin }) +
      el('path', { d: 'M40 80 C44 70 56 70 60 80 Z', ...solid }),
  },
  HIFR: {
    colors: ['#6c7ae0', FR_BLUE],
    // The gate's arch is a half circle of radius 8 between x 42 and 58, so its top is at y 56.
    draw: () =>
      el('path', { d: 'M20 84 V34 H30 V24 H40 V34 H45 V24 H55 V34 H60 V24 H70 V34 H80 V84 Z', ...solid }) +
      el('path', { d: 'M42 84 V64 A8 8 0 0 1 58 64 V84 Z', fill: FR_RED }),
  },
  SPORT: {
    colors: ['#2ed573', '#1e8449'],
    // The seams' starting points are typed in, not computed. They are the corners of a pentagon of
    // radius 12 with one point up: at -18 degrees, 50 + 12 cos gives 61.4 and 50 + 12 sin gives
    // 46.3. If the pentagon's size changes, they must be worked out again.
    draw: () =>
      el('circle', { cx: 50, cy: 50, r: 34, ...solid }) +
      el('polygon', { points: polygonPoints(50, 50, 12, 5), fill: '#1e8449' }) +
      el('path', {
        d: 'M50 38 V18 M61.4 46.3 L80 40 M57 60 L68 76 M43 60 L32 76 M38.6 46.3 L20 40',
        fill: 'none',
        stroke: '#1e8449',
        'stroke-width': 4,
      }),
  },
  REL: {
    colors: ['#a29bfe', '#6c5ce7'],
    draw: () =>
      el('polygon', { points: '50,14 86,36 14,36', ...solid }) +
      el('path', { d: 'M24 42 V76 M38 42 V76 M62 42 V76 M76 42 V76', ...line }) +
      el('rect', { x: 14, y: 78, width: 72, height: 8, rx: 2, ...solid }),
  },
  MYTH: {
    colors: ['#fdcb6e', '#e17055'],
    draw: () => el('polygon', { points: '58,10 24,56 46,56 38,90 76,40 54,40', ...solid }),
  },
  INVE: {
    colors: ['#ffd32a', '#ff9f1a'],
    // The filament uses the tile's second colour to show against the solid white bulb.
    draw: () =>
      el('path', { d: 'M36 62 C24 54 20 44 20 38 A30 30 0 0 1 80 38 C80 44 76 54 64 62 V70 H36 Z', ...solid }) +
      el('path', { d: 'M38 78 H62 M42 88 H58', ...line }) +
      el('path', { d: 'M44 62 V46 L50 52 L56 46 V62', fill: 'none', stroke: '#ff9f1a', 'stroke-width': 4 }),
  },
  ECO: {
    colors: ['#55efc4', '#00b894'],
    // The bars differ in height but end together at y 80 (58 + 22, 44 + 36, 30 + 50). The ground
    // line, 6 thick around y 84, begins at 81, which leaves a thin gap under them.
    draw: () =>
      el('path', { d: 'M16 84 H84', ...line }) +
      el('rect', { x: 22, y: 58, width: 12, height: 22, ...solid }) +
      el('rect', { x: 44, y: 44, width: 12, height: 36, ...solid }) +
      el('rect', { x: 66, y: 30, width: 12, height: 50, ...solid }) +
      el('path', { d: 'M20 44 L44 26 L56 34 L78 14 M66 14 H78 V26', ...thin }),
  },
  ASTRO: {
    colors: ['#4b4b8f', '#1e1e46'],
    // The ring turns about (50, 52), the planet's own centre; without those two numbers SVG would
    // turn it about the corner of the box. White on white, it shows only where it reaches past the
    // planet, 38 against a radius of 20.
    draw: () =>
      el('circle', { cx: 50, cy: 52, r: 20, ...solid }) +
      el('ellipse', { cx: 50, cy: 52, rx: 38, ry: 10, ...thin, transform: 'rotate(-18 50 52)' }) +
      el('polygon', { points: starPoints(20, 20, 7, 3), ...solid }) +
      el('polygon', { points: starPoints(82, 82, 6, 2.5), ...solid }) +
      el('circle', { cx: 80, cy: 22, r: 3, ...solid }),
  },
  PSYCH: {
    colors: ['#fd79a8', '#e84393'],
    // The spiral is three half circles of radius 4, 8 and 12. Starting at x 46 they end at 54, 38
    // and 62, each one beginning where the last stopped.
    draw: () =>
      el('path', { d: 'M30 88 V72 C18 66 16 52 18 42 C22 22 38 14 54 14 C72 14 84 28 84 44 L90 58 H82 V70 C82 76 76 78 70 78 H62 V88', ...line }) +
      el('path', { d: 'M50 46 m-4 0 a4 4 0 1 1 8 0 a8 8 0 1 1 -16 0 a12 12 0 1 1 24 0', ...thin }),
  },
  MEDIA: {
    colors: ['#ff7675', '#d63031'],
    // The corner radius of 12 is half the width, which gives the microphone fully round ends.
    draw: () =>
      el('rect', { x: 38, y: 12, width: 24, height: 44, rx: 12, ...solid }) +
      el('path', { d: 'M28 44 C28 60 38 68 50 68 C62 68 72 60 72 44 M50 68 V84 M36 86 H64', ...line }),
  },
  EUROP: {
    colors: ['#2f5bd3', '#003399'],
    draw: () =>
      Array.from({ length: 12 }, (_, i) => {
        // Twelve steps of 30 degrees fill the circle. SVG's y grows downwards, so the stars run
        // clockwise from the right: i = 0 lands at (82, 50) and i = 3 at (50, 82).
        const a = (i * 30 * Math.PI) / 180;
        // Only the centre moves with the angle; no angle is passed on, so the stars all stand the
        // same way up.
        return el('polygon', { points: starPoints(50 + 32 * Math.cos(a), 50 + 32 * Math.sin(a), 7, 3), fill: '#ffcc00' });
      }).join(''),
  },
  INSTFR: {
    colors: ['#7f8fa6', '#353b48'],
    draw: () =>
      el('polygon', { points: '50,12 88,32 12,32', ...solid }) +
      el('rect', { x: 16, y: 34, width: 68, height: 6, ...solid }) +
      el('rect', { x: 22, y: 44, width: 10, height: 32, fill: FR_BLUE }) +
      el('rect', { x: 45, y: 44, width: 10, height: 32, ...solid }) +
      el('rect', { x: 68, y: 44, width: 10, height: 32, fill: FR_RED }) +
      el('rect', { x: 12, y: 80, width: 76, height: 8, ...solid }),
  },
  SCIENCE: {
    colors: ['#74b9ff', '#0984e3'],
    // The two radii, 38 and 30, are close together, which keeps the points blunt so that the star
    // reads as a gear. The tile's blue makes its hole.
    draw: () =>
      el('polygon', { points: starPoints(50, 50, 38, 30, 8, -90), ...solid }) +
      el('circle', { cx: 50, cy: 50, r: 14, fill: '#0984e3' }),
  },
  MED: {
    colors: ['#ff8a8a', '#e63946'],
    // The cross repeats the tile's second colour so that it looks cut out of the heart. It spans
    // 34 to 66, centred on x 50.
    draw: () =>
      el('path', { d: 'M50 86 C18 64 12 48 12 36 C12 22 22 14 33 14 C41 14 47 19 50 25 C53 19 59 14 67 14 C78 14 88 22 88 36 C88 48 82 64 50 86 Z', ...solid }) +
      el('path', { d: 'M44 32 H56 V42 H66 V54 H56 V64 H44 V54 H34 V42 H44 Z', fill: '#e63946' }),
  },
  BIO: {
    colors: ['#badc58', '#6ab04c'],
    // The strands mirror each other about x 50 and cross near y 34.5 and 65.5. The rungs at 30 and
    // 70 are shorter than those at 20 and 80 because the strands are closing in there.
    draw: () =>
      el('path', { d: 'M34 10 C34 36 66 36 66 50 C66 64 34 64 34 90', ...line }) +
      el('path', { d: 'M66 10 C66 36 34 36 34 50 C34 64 66 64 66 90', ...line }) +
      el('path', { d: 'M38 20 H62 M44 30 H56 M44 70 H56 M38 80 H62', ...thin }),
  },
  CHIM: {
    colors: ['#a55eea', '#8854d0'],
    // The bubbles are white like the liquid, so they have to stay above its surface at y 64 to be
    // seen.
    draw: () =>
      el('path', { d: 'M40 12 H60 M43 12 V40 L18 82 C16 86 18 88 22 88 H78 C82 88 84 86 82 82 L57 40 V12', ...line }) +
      el('path', { d: 'M30 64 H70 L80 82 C81 85 80 86 77 86 H23 C20 86 19 85 20 82 Z', ...solid }) +
      el('circle', { cx: 48, cy: 52, r: 3, ...solid }) +
      el('circle', { cx: 56, cy: 44, r: 2, ...solid }),
  },
  PHYS: {
    colors: ['#45aaf2', '#2d98da'],
    // One orbit drawn three times, 60 degrees apart, each turned about the nucleus at (50, 50).
    draw: () =>
      el('ellipse', { cx: 50, cy: 50, rx: 38, ry: 13, ...thin }) +
      el('ellipse', { cx: 50, cy: 50, rx: 38, ry: 13, ...thin, transform: 'rotate(60 50 50)' }) +
      el('ellipse', { cx: 50, cy: 50, rx: 38, ry: 13, ...thin, transform: 'rotate(-60 50 50)' }) +
      el('circle', { cx: 50, cy: 50, r: 7, ...solid }),
  },
  MATH: {
    colors: ['#f8a5c2', '#c44569'],
    // A single path holds the four signs, one to a quarter: plus, minus, times and equals.
    draw: () =>
      el('path', { d: 'M14 28 H40 M27 15 V41 M60 28 H86 M16 62 L38 84 M38 62 L16 84 M60 66 H86 M60 80 H86', ...line }),
  },
  Fr_Ortho: {
    colors: ['#70a1ff', FR_BLUE],
    draw: () => text(38, 70, 54, 'É') + el('path', { d: 'M62 82 L86 22 L92 26 L70 86 L62 90 Z', ...solid }),
  },
  French: {
    colors: ['#7e8ce0', '#3c40c6'],
    draw: () => book('Fr'),
  },
  English_: {
    colors: ['#ff6b6b', '#b71540'],
    draw: () => book('En'),
  },
  GRAMA: {
    colors: ['#778beb', '#546de5'],
    draw: () =>
      text(42, 62, 40, 'Gr') +
      el('path', { d: 'M14 76 H86', ...line }) +
      el('path', { d: 'M70 26 C80 14 90 12 92 12 C92 22 86 34 74 40 Z', ...solid }),
  },
  USA: {
    colors: ['#3c6ee0', '#b22234'],
    draw: () =>
      el('path', { d: 'M14 56 H86 M14 68 H86 M14 80 H86', ...line }) +
      el('polygon', { points: starPoints(50, 30, 22, 9), ...solid }),
  },
  Culture: {
    colors: ['#f6b93b', '#e58e26'],
    draw: () =>
      el('polygon', { points: '50,18 92,38 50,58 8,38', ...solid }) +
      el('path', { d: 'M26 48 V66 C26 74 74 74 74 66 V48', ...line }) +
      el('path', { d: 'M86 40 V66', ...thin }) +
      el('circle', { cx: 86, cy: 70, r: 5, ...solid }),
  },
  C_4PG: {
    colors: ['#38ada9', '#079992'],
    draw: () =>
      el('rect', { x: 12, y: 16, width: 76, height: 52, rx: 4, ...line }) +
      el('path', { d: 'M24 32 H56 M24 46 H70 M34 68 L26 88 M66 68 L74 88', ...thin }),
  },
  C_3BC: {
    colors: ['#78e08f', '#38ada9'],
    // The hexagon is given a start angle of 0, which puts a corner at x 44 + 24 = 68, exactly
    // where the arm begins.
    draw: () =>
      el('polygon', { points: polygonPoints(44, 52, 24, 6, 0), ...line }) +
      el('circle', { cx: 44, cy: 52, r: 10, ...thin }) +
      el('path', { d: 'M68 52 L86 40 M86 40 V22', ...line }) +
      el('circle', { cx: 86, cy: 20, r: 6, ...solid }),
  },
  C_5CA: {
    colors: ['#b8860b', '#7f5a05'],
    // The clasp, y 46 to 58, is centred on the seam at y 52.
    draw: () =>
      el('rect', { x: 12, y: 32, width: 76, height: 50, rx: 6, ...solid }) +
      el('path', { d: 'M36 32 V22 C36 18 38 16 42 16 H58 C62 16 64 18 64 22 V32', ...line }) +
      el('path', { d: 'M12 52 H88', fill: 'none', stroke: '#7f5a05', 'stroke-width': 4 }) +
      el('rect', { x: 44, y: 46, width: 12, height: 12, rx: 2, fill: '#7f5a05' }),
  },
  C_6CI: {
    colors: ['#546de5', '#303952'],
    draw: () =>
      el('rect', { x: 10, y: 14, width: 80, height: 54, rx: 5, ...line }) +
      el('path', { d: 'M40 82 H60 M50 68 V82 M36 34 L26 42 L36 50 M64 34 L74 42 L64 50 M54 30 L46 54', ...thin }),
  },
  Exetat_RDC: {
    colors: ['#f19066', '#e15f41'],
    // The tick is drawn last and in green rather than the tile's colour, so it stands out on the
    // white sheet and its lines.
    draw: () =>
      el('path', { d: 'M24 10 H62 L78 26 V90 H24 Z', ...solid }) +
      el('path', { d: 'M34 36 H66 M34 48 H66 M34 60 H54', fill: 'none', stroke: '#e15f41', 'stroke-width': 4 }) +
      el('path', { d: 'M50 76 L58 84 L74 66', fill: 'none', stroke: '#2ed573', 'stroke-width': 6, 'stroke-linecap': 'round' }),
  },
};
