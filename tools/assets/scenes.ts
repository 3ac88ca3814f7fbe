// Backgrounds and whole-page pictures: garden, night sky, beach, room; the activity pages
// (colouring, tracing, mazes); the cover's and back cover's art.
import { motif } from './motifs.ts';
import { C, INK } from './palette.ts';
import { centredSquare, n, overlaps, seeded, type Box } from './svg.ts';

/**
 * `garden`, `meadow` and `park` share one drawing in `scene` and differ only in how high the
 * ground starts. The switch there has no default, so a new name needs its own case or the scene
 * comes out as an empty frame.
 */
export type SceneName = 'garden' | 'meadow' | 'night' | 'beach' | 'room' | 'park';

/**
 * The scenes pass `stroke` as false because `scene` draws the outline itself, after and outside
 * its clipped group.
 */
const panel = (b: Box, fill: string, rx = 34, stroke = true): string =>
  `<rect x="${n(b.x)}" y="${n(b.y)}" width="${n(b.w)}" height="${n(b.h)}" rx="${rx}" fill="${fill}"${stroke ? ` stroke="${INK}" stroke-width="6"` : ''}/>`;

/**
 * The crest is a chain of quadratic arcs whose control points rise by 7% and 3% of the box height
 * in turn. A curve reaches half of that: in a box 1000 high with `top` 0.34, the line starts at
 * 340 and the first hump peaks at 305. The fill runs down to the box's bottom, so nearer hills
 * must be drawn after farther ones.
 */
function hills(b: Box, top: number, colour: string, waves = 3): string {
  const y = b.y + b.h * top;
  let d = `M${n(b.x)} ${n(y)}`;
  const seg = b.w / waves;
  for (let i = 0; i < waves; i++) {
    const x0 = b.x + i * seg;
    d += ` Q ${n(x0 + seg / 2)} ${n(y - b.h * (i % 2 === 0 ? 0.07 : 0.03))} ${n(x0 + seg)} ${n(y)}`;
  }
  d += ` L ${n(b.x + b.w)} ${n(b.y + b.h)} L ${n(b.x)} ${n(b.y + b.h)} Z`;
  return `<path d="${d}" fill="${colour}"/>`;
}

/**
 * Keeps the roots 30 units from the sides and the bottom, and 40 below the line `from`. In a box
 * 1000 high with `from` 0.44, y lies between 480 and 970. Less than 70 units of ground would turn
 * the range around.
 */
function grassTufts(b: Box, from: number, rand: () => number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = b.x + 30 + rand() * (b.w - 60);
    const y = b.y + b.h * from + 40 + rand() * (b.h * (1 - from) - 70);
    out += `<path d="M${n(x - 12)} ${n(y)} q 4 -18 6 -22 M${n(x)} ${n(y)} q 0 -20 2 -26 M${n(x + 12)} ${n(y)} q -2 -16 -6 -22" fill="none" stroke="${C.darkGreen}" stroke-width="4" stroke-linecap="round" opacity="0.55"/>`;
  }
  return out;
}

/** A scene filling the box: the picture the page's exercise lies on. */
export function scene(name: SceneName, b: Box, seed: number): string {
  const rand = seeded(seed);
  // The clip path's id comes from the seed alone, so two scenes in the same SVG document need
  // different seeds.
  const clipId = `scene${seed}`;
  let inner = '';
  switch (name) {
    case 'garden':
    case 'meadow':
    case 'park': {
      // Height of the horizon as a fraction of the box. The garden's 0.34 puts the far hills at
      // 0.38 and the near ones at 0.44, where the tufts begin too. A box of 1000 by 1000 gets 10
      // tufts.
      const ground = name === 'garden' ? 0.34 : name === 'park' ? 0.5 : 0.22;
      inner =
        panel(b, '#d7f0fb', 34, false) +
        hills(b, ground + 0.04, '#b9e08a', 4) +
        hills(b, ground + 0.1, '#9fd46c', 3) +
        grassTufts(b, ground + 0.1, rand, Math.round(b.w * b.h * 0.00001));
      break;
    }
    case 'night': {
      inner = panel(b, '#2c3e74', 34, false);
      // Stars are strewn over the whole box. The hills are added after them and hide those that
      // fall low.
      for (let i = 0; i < 90; i++) {
        const x = b.x + rand() * b.w;
        const y = b.y + rand() * b.h;
        inner += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(1.5 + rand() * 2.5)}" fill="#fff" opacity="${n(0.4 + rand() * 0.5)}"/>`;
      }
      inner += hills(b, 0.9, '#24335f', 3);
      break;
    }
    case 'beach': {
      // The sea ends at 46% of the height while the sand starts at 42% and is drawn later, so its
      // humps cover the water's straight lower edge. The sand also covers wave rows that reach too
      // low in a small box, since their spacing does not scale.
      inner =
        panel(b, '#d7f0fb', 34, false) +
        `<rect x="${n(b.x)}" y="${n(b.y + b.h * 0.16)}" width="${n(b.w)}" height="${n(b.h * 0.3)}" fill="${C.water}"/>` +
        waves(b.x, b.y + b.h * 0.16, b.w, 4, '#fff') +
        hills(b, 0.42, C.sand, 3);
      for (let i = 0; i < 30; i++) {
        inner += `<circle cx="${n(b.x + rand() * b.w)}" cy="${n(b.y + b.h * (0.5 + rand() * 0.48))}" r="3" fill="#dcb878" opacity="0.7"/>`;
      }
      break;
    }
    case 'room': {
      inner = panel(b, '#fdf1c9', 34, false);
      // Wallpaper stripes end where the floor begins, at 74% of the height. The floor, its edge
      // line and the slanting board lines all use that same fraction and must move together.
      for (let x = b.x + 40; x < b.x + b.w; x += 80) {
        inner += `<path d="M${n(x)} ${n(b.y)} L ${n(x)} ${n(b.y + b.h * 0.74)}" stroke="#f6e2a6" stroke-width="22"/>`;
      }
      inner +=
        `<rect x="${n(b.x)}" y="${n(b.y + b.h * 0.74)}" width="${n(b.w)}" height="${n(b.h * 0.26)}" fill="#e2b37c"/>` +
        `<path d="M${n(b.x)} ${n(b.y + b.h * 0.74)} L ${n(b.x + b.w)} ${n(b.y + b.h * 0.74)}" stroke="${C.brown}" stroke-width="10"/>`;
      for (let x = b.x + 120; x < b.x + b.w; x += 200) {
        inner += `<path d="M${n(x)} ${n(b.y + b.h * 0.74)} L ${n(x - 40)} ${n(b.y + b.h)}" stroke="#c99660" stroke-width="4"/>`;
      }
      break;
    }
  }
  // The outline stands outside the clipped group because half of its 6 units lies beyond the
  // rectangle and would be cut off. Its corner radius has to match that of the clip path.
  return (
    `<clipPath id="${clipId}"><rect x="${n(b.x)}" y="${n(b.y)}" width="${n(b.w)}" height="${n(b.h)}" rx="34"/></clipPath>` +
    `<g clip-path="url(#${clipId})">${inner}</g>` +
    `<rect x="${n(b.x)}" y="${n(b.y)}" width="${n(b.w)}" height="${n(b.h)}" rx="34" fill="none" stroke="${INK}" stroke-width="6"/>`
  );
}

/**
 * Each crest is 56 units wide and starts more than 60 before the right edge, so none runs past it.
 * Odd rows shift by 40 to stagger the pattern. Sizes are fixed: a width of 80 or less gives paths
 * with nothing in them.
 */
function waves(x: number, y: number, w: number, rows: number, colour: string): string {
  let out = '';
  for (let r = 0; r < rows; r++) {
    let d = '';
    const yy = y + 26 + r * 34;
    for (let xx = x + 20 + (r % 2) * 40; xx < x + w - 60; xx += 110)
      d += `M${n(xx)} ${n(yy)} q 14 -12 28 0 t 28 0 `;
    out += `<path d="${d}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`;
  }
  return out;
}

/** The goal of the trail: a small beach with the sea, an umbrella and a sand castle. */
export function beachVignette(b: Box): string {
  // The id is built from the rounded corner, so vignettes at different places on a page keep
  // separate clip paths.
  const id = `beach${Math.round(b.x)}_${Math.round(b.y)}`;
  // Picture sizes follow the short side while most positions follow width and height, so a box may
  // stick out. In a square vignette `kova` spans 0.78 to 1.04 of the width, and the clip cuts the
  // last 4%.
  const s = Math.min(b.w, b.h);
  const inner =
    `<rect x="${n(b.x)}" y="${n(b.y)}" width="${n(b.w)}" height="${n(b.h)}" fill="#d7f0fb"/>` +
    `<rect x="${n(b.x)}" y="${n(b.y + b.h * 0.25)}" width="${n(b.w)}" height="${n(b.h * 0.35)}" fill="${C.water}"/>` +
    waves(b.x, b.y + b.h * 0.25, b.w, 2, '#fff') +
    hills(b, 0.6, C.sand, 2) +
    motif('gunes', { x: b.x + b.w - s * 0.3, y: b.y + 8, w: s * 0.26, h: s * 0.26 }) +
    motif('semsiye', { x: b.x + b.w * 0.08, y: b.y + b.h * 0.3, w: s * 0.5, h: s * 0.5 }) +
    motif('kale', { x: b.x + b.w * 0.5, y: b.y + b.h * 0.52, w: s * 0.42, h: s * 0.42 }) +
    motif('kova', { x: b.x + b.w * 0.78, y: b.y + b.h * 0.68, w: s * 0.26, h: s * 0.26 }) +
    motif('tekne', { x: b.x + b.w * 0.3, y: b.y + b.h * 0.12, w: s * 0.26, h: s * 0.26 });
  return (
    `<clipPath id="${id}"><rect x="${n(b.x)}" y="${n(b.y)}" width="${n(b.w)}" height="${n(b.h)}" rx="30"/></clipPath>` +
    `<g clip-path="url(#${id})">${inner}</g>` +
    `<rect x="${n(b.x)}" y="${n(b.y)}" width="${n(b.w)}" height="${n(b.h)}" rx="30" fill="none" stroke="${INK}" stroke-width="6"/>`
  );
}

/** The park of the spot-the-difference page, kept clear of the places that differ. */
export function parkScene(frame: Box, avoid: readonly Box[]): string {
  // No random numbers are used here: places follow from the frame and `avoid` alone. Two pictures
  // that should share a backdrop need the same `avoid` boxes relative to their frames.
  let out =
    `<rect x="${n(frame.x)}" y="${n(frame.y)}" width="${n(frame.w)}" height="${n(frame.h)}" fill="#d7f0fb"/>` +
    hills(frame, 0.62, '#b9e08a', 4) +
    hills(frame, 0.72, '#9fd46c', 3);
  // The places to avoid go in first, widened by 10 on each side, so the search below treats them
  // like things already standing there.
  const placed: Box[] = [
    ...avoid.map((a) => ({ x: a.x - 10, y: a.y - 10, w: a.w + 20, h: a.h + 20 })),
  ];
  // Big things first, each at the first free place along its preferred height band.
  const items: Array<[string, number, number]> = [
    ['ev', 0.36, 0.52],
    ['agac', 0.34, 0.5],
    ['agac', 0.28, 0.56],
    ['gunes', 0.2, 0.02],
    ['bulut', 0.16, 0.04],
    ['bulut', 0.14, 0.1],
    ['cicek', 0.16, 0.78],
    ['cicek', 0.14, 0.8],
    ['kaplumbaga', 0.2, 0.76],
    ['cicek', 0.13, 0.82],
  ];
  // Each entry gives the size and the preferred top as fractions of the frame's height. An item
  // that finds no free place in its band is left out silently.
  for (const [name, fs, fy] of items) {
    const size = frame.h * fs;
    // Keeps the item 6 units above the frame's bottom. In a frame 100 high, `kaplumbaga` is 20
    // tall and would start at 76, so it moves up to 74.
    const y = Math.min(frame.y + frame.h - size - 6, frame.y + frame.h * fy);
    for (let x = frame.x + 14; x + size <= frame.x + frame.w - 14; x += 18) {
      const b = { x, y, w: size, h: size };
      if (placed.some((p) => overlaps(p, b, 4))) continue;
      out += motif(name, b);
      placed.push(b);
      break;
    }
  }
  return out;
}

/**
 * `activityArt` returns from inside each case, so a kind added here needs a case there.
 */
export type ActivityKind = 'colour' | 'dashed' | 'trace' | 'maze' | 'half';

/**
 * How `motifs` is read depends on the kind: `colour` draws them all, `trace` takes them in pairs,
 * `maze` takes the first as start and the second as goal, and `dashed` and `half` use only the
 * first.
 */
export interface Activity {
  kind: ActivityKind;
  motifs: readonly string[];
}

/** Line art for colouring: the motif with every colour but the ink taken out. */
export function outlineOnly(svg: string): string {
  // Fills turn white rather than `none`, so a shape in front still hides the lines behind it. Ink
  // fills are matched in lower case, which works because `INK` is written that way. Parts with a
  // fractional opacity vanish altogether.
  return svg
    .replace(/fill="(?!none)([^"]*)"/g, (m, colour: string) =>
      colour.toLowerCase() === INK ? m : 'fill="#fff"',
    )
    .replace(/opacity="0\.\d+"/g, 'opacity="0"');
}

/** A motif's outlines as dots to join: the dash pattern is given in the motif's own units. */
function dotted(svg: string, size: number): string {
  // Dots end up 18 page units apart at every size: a motif 900 wide gets a gap of 2 in its own
  // units, enlarged 9 times. Only the first `stroke-linejoin` is given the pattern. A dash of 0.01
  // is visible as a dot only with round line caps.
  const gap = 18 / (size / 100);
  return svg.replace(
    /stroke-linejoin="round"/,
    `stroke-linejoin="round" stroke-dasharray="0.01 ${n(gap)}"`,
  );
}

/** The picture of a page without zones, made for the painting toolbar. */
export function activityArt(activity: Activity, area: Box, seed: number): string {
  const rand = seeded(seed);
  const m = activity.motifs;
  switch (activity.kind) {
    case 'colour': {
      const frame = area;
      const id = `colour${seed}`;
      // `hills` returns a single path, so the first `/>` is its end and the stroke lands on it.
      // Without that line the white ground would not show on the white page.
      let inner = hills(frame, 0.7, '#fff', 3).replace('/>', ` stroke="${INK}" stroke-width="6"/>`);
      // Top-left corners as fractions of the free travel, sizes of the frame's short side.
      const spots: Array<[number, number, number]> = [
        [0.06, 0.5, 0.56],
        [0.96, 0.56, 0.42],
        [0.95, 0.03, 0.27],
        [0.05, 0.04, 0.24],
        [0.56, 0.98, 0.24],
        [0.5, 0.05, 0.2],
      ];
      const short = Math.min(frame.w, frame.h);
      m.forEach((name, i) => {
        // With more than six motifs the places repeat, and the seventh lands on the first.
        const [fx, fy, fs] = spots[i % spots.length] as [number, number, number];
        const size = short * fs * 1.2;
        // A fraction of 0 to 1 spans the room left after the motif's size and a 20 unit margin. In
        // a frame 1000 by 1400 the first motif is 672 wide, leaving 288 across and 688 down, so it
        // starts at about 37 and 364.
        const x = frame.x + 20 + fx * (frame.w - 40 - size);
        const y = frame.y + 20 + fy * (frame.h - 40 - size);
        inner += outlineOnly(motif(name, { x, y, w: size, h: size }, { outline: 7 }));
      });
      return (
        `<rect x="${n(frame.x)}" y="${n(frame.y)}" width="${n(frame.w)}" height="${n(frame.h)}" rx="34" fill="#fff"/>` +
        `<clipPath id="${id}"><rect x="${n(frame.x)}" y="${n(frame.y)}" width="${n(frame.w)}" height="${n(frame.h)}" rx="34"/></clipPath>` +
        `<g clip-path="url(#${id})">${inner}</g>` +
        `<rect x="${n(frame.x)}" y="${n(frame.y)}" width="${n(frame.w)}" height="${n(frame.h)}" rx="34" fill="none" stroke="${INK}" stroke-width="6"/>`
      );
    }
    case 'dashed': {
      const b = centredSquare(area, 0.86);
      const size = b.w;
      const art = dotted(outlineOnly(motif(m[0] ?? 'balik', b, { outline: 8 })), size);
      return (
        `<rect x="${n(area.x)}" y="${n(area.y)}" width="${n(area.w)}" height="${n(area.h)}" rx="34" fill="#fff" stroke="${INK}" stroke-width="6"/>` +
        art
      );
    }
    case 'trace': {
      let out = '';
      // A motif left over from an odd count is ignored, and fewer than two motifs give an empty
      // string.
      const pairs = Math.floor(m.length / 2);
      const rowH = area.h / pairs;
      for (let i = 0; i < pairs; i++) {
        const y = area.y + i * rowH;
        // A row 300 high gets pictures of 216; from about 320 upwards the cap of 230 holds.
        const size = Math.min(rowH * 0.72, 230);
        const cy = y + rowH / 2;
        const left = { x: area.x + 20, y: cy - size / 2, w: size, h: size };
        const right = { x: area.x + area.w - 20 - size, y: cy - size / 2, w: size, h: size };
        out += `<rect x="${n(area.x)}" y="${n(y + 10)}" width="${n(area.w)}" height="${n(rowH - 20)}" rx="30" fill="${i % 2 ? '#fff6df' : '#eef8fd'}"/>`;
        const x0 = left.x + size + 20;
        const x1 = right.x - 20;
        const amp = rowH * 0.22;
        let d = `M${n(x0)} ${n(cy)}`;
        // The line's shape changes with the row and repeats after four: waves, zigzag, arches that
        // all rise, and a sawtooth that ends below the middle line. Curves reach less far than
        // their control points. With `amp` 66 the waves swing about 53 and the arches rise about
        // 69, inside the strip's half height of 140.
        const kind = i % 4;
        const steps = 6;
        for (let k = 1; k <= steps; k++) {
          const x = x0 + ((x1 - x0) * k) / steps;
          const xm = x0 + ((x1 - x0) * (k - 0.5)) / steps;
          if (kind === 0) d += ` Q ${n(xm)} ${n(cy + (k % 2 ? -amp : amp) * 1.6)} ${n(x)} ${n(cy)}`;
          else if (kind === 1)
            d += ` L ${n(xm)} ${n(cy + (k % 2 ? -amp : amp))} L ${n(x)} ${n(cy)}`;
          else if (kind === 2)
            d += ` C ${n(xm + 30)} ${n(cy - amp * 1.4)} ${n(xm - 30)} ${n(cy - amp * 1.4)} ${n(x)} ${n(cy)}`;
          else d += ` L ${n(x)} ${n(cy + (k % 2 ? -amp * 0.5 : amp * 0.5))}`;
        }
        out += `<path d="${d}" fill="none" stroke="${INK}" stroke-width="8" stroke-dasharray="3 18" stroke-linecap="round" stroke-linejoin="round"/>`;
        out += motif(m[2 * i] ?? 'ari', left) + motif(m[2 * i + 1] ?? 'cicek', right);
      }
      return out;
    }
    case 'maze':
      return maze(area, m[0] ?? 'tavsan', m[1] ?? 'havuc', rand);
    case 'half': {
      const b = centredSquare(area, 0.86);
      const size = b.w;
      const cx = b.x + size / 2;
      const id = `half${seed}`;
      // The same drawing is used twice, cut at `cx`: the left side in colour, the right as faint
      // dots. The 0.55 opacity must stay on the group around `outlineOnly`'s result, since that
      // function would set it to 0.
      const full = motif(m[0] ?? 'kelebek', b, { outline: 7 });
      return (
        `<rect x="${n(area.x)}" y="${n(area.y)}" width="${n(area.w)}" height="${n(area.h)}" rx="34" fill="#fff" stroke="${INK}" stroke-width="6"/>` +
        `<clipPath id="${id}L"><rect x="${n(area.x)}" y="${n(area.y)}" width="${n(cx - area.x)}" height="${n(area.h)}"/></clipPath>` +
        `<clipPath id="${id}R"><rect x="${n(cx)}" y="${n(area.y)}" width="${n(area.x + area.w - cx)}" height="${n(area.h)}"/></clipPath>` +
        `<g clip-path="url(#${id}L)">${full}</g>` +
        `<g clip-path="url(#${id}R)" opacity="0.55">${dotted(outlineOnly(full), size)}</g>` +
        `<path d="M${n(cx)} ${n(area.y + 30)} L ${n(cx)} ${n(area.y + area.h - 30)}" stroke="${C.orange}" stroke-width="5" stroke-dasharray="18 12"/>`
      );
    }
  }
}

/** A maze carved by a seeded depth-first walk, from the start picture to the goal. */
function maze(area: Box, start: string, goal: string, rand: () => number): string {
  const cols = 7;
  const rows = 8;
  const pic = 160;
  // Leaves 200 units above and below the grid for the pictures, so the area must be more than 400
  // high. An area 1360 high gives rows of 120.
  const grid = { x: area.x + 30, y: area.y + pic + 40, w: area.w - 60, h: area.h - 2 * pic - 80 };
  const cw = grid.w / cols;
  const ch = grid.h / rows;
  const visited = new Uint8Array(cols * rows);
  // Walls: right[c,r] and down[c,r] stay until the walk opens them.
  const right = new Uint8Array(cols * rows).fill(1);
  // Each wall belongs to one cell: `right[i]` stands between i and i + 1, `down[i]` between i and
  // i + `cols`. A step left or up therefore opens the wall of the cell entered, not of the cell
  // left.
  const down = new Uint8Array(cols * rows).fill(1);
  const stack: number[] = [0];
  visited[0] = 1;
  // The walk goes on from the top cell and steps back when no unvisited neighbour is left. It ends
  // once every cell has been reached. A wall opens only towards an unvisited cell, so there are no
  // loops and exactly one way joins any two cells.
  while (stack.length) {
    const cur = stack[stack.length - 1] as number;
    const c = cur % cols;
    const r = Math.floor(cur / cols);
    const next: Array<[number, 'l' | 'r' | 'u' | 'd']> = [];
    if (c > 0 && !visited[cur - 1]) next.push([cur - 1, 'l']);
    if (c < cols - 1 && !visited[cur + 1]) next.push([cur + 1, 'r']);
    if (r > 0 && !visited[cur - cols]) next.push([cur - cols, 'u']);
    if (r < rows - 1 && !visited[cur + cols]) next.push([cur + cols, 'd']);
    if (next.length === 0) {
      stack.pop();
      continue;
    }
    // `rand` must stay below 1, or the index would run past the list. The order of the pushes
    // above also decides which maze a given run of random numbers yields.
    const [to, dir] = next[Math.floor(rand() * next.length)] as [number, 'l' | 'r' | 'u' | 'd'];
    if (dir === 'r') right[cur] = 0;
    if (dir === 'l') right[to] = 0;
    if (dir === 'd') down[cur] = 0;
    if (dir === 'u') down[to] = 0;
    visited[to] = 1;
    stack.push(to);
  }
  let d = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const i = r * cols + c;
      const x = grid.x + c * cw;
      const y = grid.y + r * ch;
      // Walls on the outer right and bottom edges are never opened, but they are skipped here
      // because the border below draws them with its gaps.
      if (right[i] && c < cols - 1) d += `M${n(x + cw)} ${n(y)} L ${n(x + cw)} ${n(y + ch)} `;
      if (down[i] && r < rows - 1) d += `M${n(x)} ${n(y + ch)} L ${n(x + cw)} ${n(y + ch)} `;
    }
  }
  // The border, open at the top-left entrance and the bottom-right exit.
  const gx1 = grid.x + grid.w;
  const gy1 = grid.y + grid.h;
  // Both gaps are one cell wide. They match the pictures, with the start above the top-left cell
  // and the goal below the bottom-right one.
  d += `M${n(grid.x + cw)} ${n(grid.y)} L ${n(gx1)} ${n(grid.y)} L ${n(gx1)} ${n(gy1)} M${n(gx1 - cw)} ${n(gy1)} L ${n(grid.x)} ${n(gy1)} L ${n(grid.x)} ${n(grid.y)}`;
  // The same path is stroked twice, 26 wide and then 14, which leaves a dark rim of 6 on each side
  // of the hedge. Passages are 26 narrower than the cells.
  return (
    `<rect x="${n(grid.x - 20)}" y="${n(grid.y - 20)}" width="${n(grid.w + 40)}" height="${n(grid.h + 40)}" rx="30" fill="#eef8e4"/>` +
    `<path d="${d}" fill="none" stroke="${C.darkGreen}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${C.green}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
    motif(start, { x: grid.x - 10, y: grid.y - pic - 16, w: pic, h: pic }) +
    motif(goal, { x: gx1 - pic + 10, y: gy1 + 16, w: pic, h: pic })
  );
}
