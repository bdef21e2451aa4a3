/** Small helpers for writing the game's pictures as SVG text. */

export type Attrs = Record<string, string | number>;

/**
 * Children are inserted as markup, which lets calls nest; plain text has to be escaped first, as
 * `text` does. Empty children give a self-closing tag.
 */
export function el(name: string, attrs: Attrs = {}, children = ''): string {
  const a = Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
  return children ? `<${name}${a}>${children}</${name}>` : `<${name}${a}/>`;
}

export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`;
}

/** A two-stop linear gradient from top-left to bottom-right. */
export function gradient(id: string, from: string, to: string, vertical = false): string {
  // Coordinates are fractions of the painted shape's box, SVG's default for gradients; `vertical`
  // keeps x at 0, so the colour changes straight down.
  const end = vertical ? { x2: 0, y2: 1 } : { x2: 1, y2: 1 };
  return el(
    'linearGradient',
    { id, x1: 0, y1: 0, ...end },
    el('stop', { offset: 0, 'stop-color': from }) + el('stop', { offset: 1, 'stop-color': to }),
  );
}

/** A soft drop shadow usable as filter="url(#id)". */
export function shadow(id: string, blur = 4, opacity = 0.35): string {
  // The filter region reaches 20% beyond the shape on each side, leaving room for the blurred,
  // lowered shadow that would otherwise be clipped at its edge.
  return el(
    'filter',
    { id, x: '-20%', y: '-20%', width: '140%', height: '140%' },
    el('feDropShadow', { dx: 0, dy: blur / 2, stdDeviation: blur, 'flood-color': '#000', 'flood-opacity': opacity }),
  );
}

/** Points of a regular star or polygon around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5, turn = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < tips * 2; i++) {
    // Even points lie on the outer radius and odd ones on the inner. Five tips give ten points 36
    // degrees apart, the first straight up at -90 because SVG's y axis points down.
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / tips) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/**
 * The first corner sits at angle `turn`, so four sides with the default give a diamond; a `turn`
 * of -45 gives an upright square.
 */
export function polygonPoints(cx: number, cy: number, r: number, sides: number, turn = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < sides; i++) {
    const a = ((turn + (i * 360) / sides) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/** Text in the system's sans-serif font, centred on x. */
export function text(x: number, y: number, size: number, content: string, attrs: Attrs = {}): string {
  // `attrs` is spread last, so callers can override any default. In the content, & is replaced
  // before <, or the & of `&lt;` would be escaped again.
  return el(
    'text',
    {
      x,
      y,
      'font-family': 'DejaVu Sans, Arial, sans-serif',
      'font-size': size,
      'font-weight': 'bold',
      'text-anchor': 'middle',
      fill: '#fff',
      ...attrs,
    },
    content.replace(/&/g, '&amp;').replace(/</g, '&lt;'),
  );
}
