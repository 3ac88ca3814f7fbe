/*
 * Checks the tools that build the book's pages, pictures and sounds against the book's own tables
 * of zones and texts. The early groups call the builders in memory: zone geometry, page layout,
 * printed text runs, the viewer's link areas, the grid and pattern solvers, and the sound encoder.
 * The last group generates the files once into a temporary folder that its tests then read from
 * disk. Page geometry meets here in two units, since text runs and link areas are fractions of a
 * page, while zone boxes are in pixels of a 1200 by 1556 page.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_TEXTS } from '../../book/pageTexts.ts';
import { PUBLISHER } from '../../book/publisher.ts';
import { pageInteractions } from '../../book/zones.ts';
import { createPageEditor } from '../../src/content/pageEditor.ts';
import type { ZoneTable } from '../../src/core/zoneTypes.ts';
import { zoneBox } from '../../tools/assets/geometry.ts';
import { completeLatinSquare, detectGrid, inferPattern } from '../../tools/assets/grid.ts';
import {
  ASSET_NAMES,
  generateAssets,
  pageTextRuns,
  THUMB_WIDTH,
} from '../../tools/assets/index.ts';
import { layoutPage } from '../../tools/assets/layout.ts';
import { applause, chime, encodeMp3, SOUNDS } from '../../tools/assets/sounds.ts';

/**
 * A deep clone gives a layout call its own table, so nothing it might change could reach the
 * shared zone table or a second call.
 */
const copy = (t: ZoneTable): ZoneTable => structuredClone(t);

describe('zone to page mapping', () => {
  // Zones are percent of the spread; pages 1 and 54 stand alone and use the whole width.
  it.each([
    { page: 2, zone: { x: 0, y: 0, w: 50, h: 100 }, box: { x: 0, y: 0, w: 1200, h: 1556 } },
    { page: 2, zone: { x: 25, y: 50, w: 5, h: 10 }, box: { x: 600, y: 778, w: 120, h: 155.6 } },
    { page: 3, zone: { x: 50, y: 0, w: 50, h: 100 }, box: { x: 0, y: 0, w: 1200, h: 1556 } },
    {
      page: 3,
      zone: { x: 64.0536, y: 34.1462, w: 3.1935, h: 4.5389 },
      box: { x: 337.29, y: 531.31, w: 76.64, h: 70.63 },
    },
    { page: 53, zone: { x: 75, y: 10, w: 10, h: 10 }, box: { x: 600, y: 155.6, w: 240, h: 155.6 } },
    { page: 1, zone: { x: 50, y: 50, w: 10, h: 10 }, box: { x: 600, y: 778, w: 120, h: 155.6 } },
    {
      page: 54,
      zone: { x: 40, y: 42, w: 20, h: 15.4 },
      box: { x: 480, y: 653.52, w: 240, h: 239.62 },
    },
  ])('page $page, zone x $zone.x', ({ page, zone, box }) => {
    // On a paired page one percent of the spread is 24 px across, counted from that page's own
    // left edge: on page 3, x 64.0536 gives (64.0536 - 50) * 24 = 337.29. On pages 1 and 54 it is
    // 12 px, so x 40 gives 480. Heights take 15.56 px per percent on both kinds. One decimal of
    // closeness allows a difference below 0.05 px.
    const b = zoneBox(page, zone);
    expect(b.x).toBeCloseTo(box.x, 1);
    expect(b.y).toBeCloseTo(box.y, 1);
    expect(b.w).toBeCloseTo(box.w, 1);
    expect(b.h).toBeCloseTo(box.h, 1);
  });
});

describe('page layout', () => {
  it('gives the same SVG for the same sources', () => {
    for (const page of [1, 3, 18, 27, 42, 49, 54]) {
      expect(layoutPage(page, copy(pageInteractions)).svg).toBe(
        layoutPage(page, copy(pageInteractions)).svg,
      );
    }
  });

  it('draws a page from any rows, also rows of unknown kinds or with missing fields', () => {
    const table: ZoneTable = {
      '6': [
        { id: 'a', x: 10, y: 20, w: 5, h: 5, type: 'mystery' },
        { id: 'b', x: 20, y: 20, w: 5, h: 5, type: 'sudoku', options: [] },
        { id: 'c', x: 30, y: 20, w: 5, h: 5, type: 'match_point', pairId: 'none' },
      ],
    };
    // The three rows have an unknown type, an empty option list and a pair id that no other row
    // shares. The layout must still return a picture for them instead of throwing.
    expect(layoutPage(6, table).svg).toMatch(/^<svg /);
  });

  const pages = Array.from({ length: 54 }, (_, i) => i + 1);

  it('keeps headings, instructions and page numbers off the zones and off each other', () => {
    type Box = { x: number; y: number; w: number; h: number };
    // The comparisons are strict, so boxes that merely share an edge do not count as meeting.
    const meet = (a: Box, b: Box) =>
      a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
    // Faults are gathered over the whole book and compared once at the end, so a single failure
    // names every clash.
    const faults: string[] = [];
    for (const page of pages) {
      const labels = new Set(Object.values(PAGE_TEXTS[page]?.labels ?? {}).map((l) => l.text));
      const zones = (pageInteractions[String(page)] ?? []).map((z) => zoneBox(page, z));
      const boxes = pageTextRuns(page).map((run) => {
        // The corners are fractions of the page with y growing downwards, so the bottom yb is
        // larger than the top yt and yb - yt is a positive height.
        const [x0, yb, x1, , , yt] = run.corners;
        return {
          text: run.text,
          box: { x: x0 * 1200, y: yt * 1556, w: (x1 - x0) * 1200, h: (yb - yt) * 1556 },
        };
      });
      boxes.forEach(({ text, box }, i) => {
        // Zone labels are exempt from the zone check, because they belong to a zone, but they
        // still take part in the check of text against text below.
        if (!labels.has(text) && zones.some((z) => meet(box, z)))
          faults.push(`page ${page}: "${text}" on a zone`);
        // Starting after the current box compares each pair once and never a box with itself.
        boxes.slice(i + 1).forEach((other) => {
          if (meet(box, other.box)) faults.push(`page ${page}: "${text}" on "${other.text}"`);
        });
      });
    }
    expect(faults).toEqual([]);
  });

  it('prints the caption numbers, and none on the unnumbered pages', () => {
    // The number has to be the last run of its page. It trails the page by 2 up to page 18, which
    // prints 16, and by 4 from page 21, which prints 17, because pages 19 and 20 carry none.
    const lastRun = (page: number) => pageTextRuns(page).at(-1)?.text;
    expect([3, 18, 21, 52].map(lastRun)).toEqual(['1', '16', '17', '48']);
    for (const page of [1, 2, 19, 20, 53, 54]) {
      expect(pageTextRuns(page).some((r) => /^\d+$/.test(r.text))).toBe(false);
    }
  });

  it('prints every instruction, label and heading of the page texts', () => {
    for (const page of pages) {
      const text = PAGE_TEXTS[page] ?? {};
      const lines = pageTextRuns(page).map((r) => r.text);
      const wanted = [
        text.instruction,
        text.title,
        ...(text.sections ?? []).map((s) => s.text),
        ...Object.values(text.labels ?? {}).map((l) => l.text),
        ...(text.lines ?? []),
      ].filter((t): t is string => !!t);
      // Order and extra runs are free, but a wanted text must equal the whole text of one run: a
      // text split over two runs would fail.
      expect(lines).toEqual(expect.arrayContaining(wanted));
    }
  });

  it('names only zones that the table has', () => {
    for (const [page, text] of Object.entries(PAGE_TEXTS)) {
      // Labels are keyed by zone id and a section names the zone it stands above, so a renamed
      // zone would leave either one pointing at nothing.
      const ids = new Set((pageInteractions[page] ?? []).map((z) => z.id));
      const named = [
        ...Object.keys(text.labels ?? {}),
        ...(text.sections ?? []).map((s) => s.above),
      ];
      expect(
        named.filter((id) => !ids.has(id)),
        `page ${page}`,
      ).toEqual([]);
    }
  });

  it('prints sums whose totals are the cells’ right answers', () => {
    const labels = PAGE_TEXTS[49]?.labels ?? {};
    for (const cell of pageInteractions['49'] ?? []) {
      const sum = /^(\d+) \+ (\d+) =$/.exec(labels[cell.id]?.text ?? '');
      // Only labels of the exact form "7 + 5 =" are checked, and that one would need the number 12
      // as the cell's answer. Cells with another label or none are passed over.
      if (sum) expect(Number(sum[1]) + Number(sum[2]), cell.id).toBe(cell.correctAnswer);
    }
  });
});

describe('back cover link lines', () => {
  // The viewer's link areas must lie on the printed web and mail lines.
  const areas = createPageEditor()
    .pageAnnos.slice(0, 2)
    .map((entry) => entry?.[0]?.location);
  // The order matters: line i is compared with the link area at the same index.
  const lines = [PUBLISHER.webSiteShortLabel, PUBLISHER.mailLabel];

  it.each([0, 1])('area %i lies on its line', (i) => {
    const area = areas[i];
    const run = pageTextRuns(54).find((r) => r.text === lines[i]);
    expect(area && run).toBeTruthy();
    // The expectation above has already failed the test when either is missing; this return only
    // narrows the types for the code below.
    if (!area || !run) return;
    const [x0, yb, x1, yb2, , yt] = run.corners;
    const ax = Number(area.x);
    const ay = Number(area.y);
    const aw = Number(area.width);
    // An area's y is its bottom edge and its height is negative, reaching upwards, so the sign is
    // turned to compare it with the height of the run.
    const ah = -Number(area.height);
    expect(yb.toFixed(6)).toBe(ay.toFixed(6));
    expect(yb2).toBe(yb);
    expect((yb - yt).toFixed(6)).toBe(ah.toFixed(6));
    // A little right of the line's left end, and a little narrower than the line.
    expect(ax - x0).toBeGreaterThan(0);
    // The limit is a fraction of the page width: 0.01 is 12 px on a page 1200 px wide.
    expect(ax - x0).toBeLessThan(0.01);
    expect(x1 - (ax + aw)).toBeGreaterThan(0);
    expect(x1 - (ax + aw)).toBeLessThan(0.01);
  });
});

describe('grid helpers', () => {
  const cell = (x: number, y: number) => ({ x, y, w: 100, h: 100 });

  it('finds the grid of blank cells and completes it around the answers', () => {
    const cells = [cell(100, 0), cell(200, 0), cell(0, 100), cell(200, 200)];
    const shape = detectGrid(cells, 3);
    // Each cell becomes a column and row pair in input order: x 100, y 0 at a pitch of 100 is
    // column 1, row 0.
    expect(shape?.at).toEqual([
      [1, 0],
      [2, 0],
      [0, 1],
      [2, 2],
    ]);
    const fixed = [
      { col: 1, row: 0, value: 'b' },
      { col: 2, row: 0, value: 'c' },
      { col: 0, row: 1, value: 'c' },
      { col: 2, row: 2, value: 'a' },
    ];
    // These four answers leave one solution. Row 0 must be a, b, c; column 0 then needs b in row
    // 2, which makes that row b, c, a and leaves c, a, b for row 1.
    const square = completeLatinSquare(3, ['a', 'b', 'c'], fixed);
    expect(square).not.toBeNull();
    for (const f of fixed) expect(square?.[f.row]?.[f.col]).toBe(f.value);
    for (let i = 0; i < 3; i++) {
      expect(new Set(square?.[i])).toHaveLength(3);
      expect(new Set(square?.map((r) => r[i]))).toHaveLength(3);
    }
  });

  it.each([
    { name: 'a column without blanks', cells: [cell(0, 0), cell(100, 100), cell(0, 200)] },
    { name: 'an uneven pitch', cells: [cell(0, 0), cell(100, 100), cell(350, 200)] },
  ])('finds no grid with $name', ({ cells }) => {
    // The first case has only two distinct columns, 0 and 100, where three are needed. In the
    // second the columns step by 100 and then by 250.
    expect(detectGrid(cells, 3)).toBeNull();
  });

  it('refuses answers that no Latin square can hold', () => {
    const clash = [
      { col: 0, row: 0, value: 'a' },
      { col: 1, row: 0, value: 'a' },
    ];
    expect(completeLatinSquare(3, ['a', 'b', 'c'], clash)).toBeNull();
  });

  // Positions count from zero and repeat by the pattern's length. Portakal at 3 and elma at 5 rule
  // out length 2, where both fall on place 1; with length 3 they fall on places 0 and 2, and the
  // unused armut fills place 1. In the last case the same symbol stands at two neighbouring
  // places, which no pattern of the two symbols allows.
  it.each([
    {
      known: [
        [3, 'kopek'],
        [5, 'kopek'],
      ],
      symbols: ['kedi', 'kopek', 'kus'],
      pattern: ['kedi', 'kopek'],
    },
    {
      known: [
        [2, 'portakal'],
        [5, 'elma'],
      ],
      symbols: ['portakal', 'elma', 'armut'],
      pattern: ['portakal', 'elma'],
    },
    {
      known: [
        [3, 'portakal'],
        [5, 'elma'],
      ],
      symbols: ['portakal', 'elma', 'armut'],
      pattern: ['portakal', 'armut', 'elma'],
    },
    {
      known: [
        [0, 'a'],
        [1, 'a'],
      ],
      symbols: ['a', 'b'],
      pattern: null,
    },
  ])('continues the pattern from $known', ({ known, symbols, pattern }) => {
    expect(inferPattern(new Map(known as Array<[number, string]>), symbols)).toEqual(pattern);
  });
});

describe('sounds', () => {
  it.each(Object.keys(SOUNDS))('%s starts with an MPEG-1 Layer III mono 44.1 kHz frame', (file) => {
    const mp3 = encodeMp3((SOUNDS[file] as () => Float32Array)());
    // The first four bytes are the frame header. A second byte of 0xfb, for example, passes its
    // three checks: its top bits are set, the version bits give 3 and the layer bits give 1.
    const [b0 = 0, b1 = 0, b2 = 0, b3 = 0] = mp3;
    expect(b0).toBe(0xff);
    expect(b1 & 0xe0).toBe(0xe0); // frame sync
    expect((b1 >> 3) & 3).toBe(3); // MPEG-1
    expect((b1 >> 1) & 3).toBe(1); // Layer III
    expect((b2 >> 4) & 15).not.toBe(15); // a valid bit rate
    // Index 0 means 44.1 kHz only for MPEG-1, so this check relies on the version check above.
    expect((b2 >> 2) & 3).toBe(0); // 44.1 kHz
    expect(b3 >> 6).toBe(3); // mono
  });

  it('is the same noise on every build', () => {
    // Two separate calls must agree byte for byte, so the noise may not draw on an unseeded random
    // source.
    expect(encodeMp3(applause())).toEqual(encodeMp3(applause()));
    expect(applause().length / 44100).toBeCloseTo(1.5, 1);
    expect(chime().every((v) => Math.abs(v) <= 1)).toBe(true);
  });
});

describe('generated files', () => {
  let dir = '';
  // Generating the whole set is slow, so it runs once for the group, with a minute allowed. The
  // tests below only read the folder.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zelvana-assets-'));
    await generateAssets(dir);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds every picture and sound that the zone table may name', () => {
    const missing = [
      ...[...ASSET_NAMES.pictures].map((f) => join('mobile', f)),
      ...[...ASSET_NAMES.sounds].map((f) => join('mobile/ses', f)),
      'files/shot.png',
      'files/extfiles/close_btn.png',
      'files/mobile-ext/backGroundImgURL.jpg',
      'files/mobile-ext/appLogoIcon.png',
    ].filter((f) => !existsSync(join(dir, f)));
    expect(missing).toEqual([]);
    // The first half proves that the listed files exist on disk; this half proves that pictures
    // named by zones and their options are on that list. Together they show that no zone points at
    // a picture that was not written.
    const named = Object.values(pageInteractions)
      .flat()
      .flatMap((z) => [z.image, ...(z.options ?? []).map((o) => o.img)])
      .filter((f): f is string => !!f);
    expect(named.filter((f) => !ASSET_NAMES.pictures.has(f))).toEqual([]);
  });

  it('writes every page at its size, with its thumbnail', async () => {
    for (let page = 1; page <= 54; page++) {
      const full = await sharp(join(dir, `files/mobile/${page}.jpg`)).metadata();
      const thumb = await sharp(join(dir, `files/thumb/${page}.jpg`)).metadata();
      expect([full.format, full.width, full.height]).toEqual(['jpeg', 1200, 1556]);
      expect(thumb.width).toBe(THUMB_WIDTH);
    }
  });

  it('writes pictures with transparency', async () => {
    for (const file of ['dogru.png', 'a.PNG', 'karpuz.png', 'buz.PNG']) {
      const meta = await sharp(readFileSync(join(dir, 'mobile', file))).metadata();
      // This reads whether the file has an alpha channel, not whether some pixel is in fact
      // transparent.
      expect(meta.hasAlpha, file).toBe(true);
    }
  });
});
