/*
 * Holds the sample book's zones, page texts and exercises against each other. The content as it
 * stands must give no faults; then single changes are made to copies of it, and each must bring
 * out its own message. The edit helpers build a changed table, text set or exercise list, and
 * faultsOf passes it to the checker with the sample's own data for the rest. Because the untouched
 * sample gives an empty list, a fault found later comes from the change.
 */
import { describe, expect, it } from 'vitest';
import { PICK_EXERCISES, type PickExercise } from '../../book/exercises.ts';
import { PAGE_TEXTS, type PageText } from '../../book/pageTexts.ts';
import { SAMPLE_PAGE_COUNT } from '../../book/sample.ts';
import { pageInteractions } from '../../book/zones.ts';
import type { ZoneRow, ZoneTable } from '../../src/core/zoneTypes.ts';
import { contentFaults, zonePictures } from '../../tools/assets/exerciseContent.ts';

type Texts = Record<number, PageText>;

/**
 * An argument passed as undefined takes the sample's own data, so a case can change the last input
 * and leave those before it alone.
 */
const faultsOf = (
  table: ZoneTable = pageInteractions,
  texts: Texts = PAGE_TEXTS,
  exercises: readonly PickExercise[] = PICK_EXERCISES,
): string[] => contentFaults(table, texts, SAMPLE_PAGE_COUNT, exercises);

/**
 * Rows are changed in a deep copy, because the tests share the table. The key is the page, while
 * the id is merely compared, so a row named p39_z2 can stand under page 37. An id that is not
 * found leaves the rows as they were.
 */
const editRow = (key: string, id: string, edit: (r: ZoneRow) => ZoneRow): ZoneTable => {
  const table = structuredClone(pageInteractions);
  table[key] = (table[key] ?? []).map((r) => (r.id === id ? edit(r) : r));
  return table;
};

/**
 * Page and heading together pick the exercise. A heading that matches none changes nothing, and a
 * case built on it then fails for want of its fault.
 */
const editExercise = (
  page: number,
  heading: string,
  edit: (e: PickExercise) => PickExercise,
): PickExercise[] =>
  PICK_EXERCISES.map((e) => (e.page === page && e.heading === heading ? edit(e) : e));

/**
 * The copy is shallow: edit must return a new text and not write to the one it is given, which the
 * other tests share.
 */
const editText = (page: number, edit: (t: PageText) => PageText): Texts => ({
  ...PAGE_TEXTS,
  [page]: edit(PAGE_TEXTS[page] ?? {}),
});

describe("the sample's content", () => {
  it('has no zone whose answer disagrees with its heading or its picture, on any page', () => {
    expect(faultsOf()).toEqual([]);
  });

  it('gives every found star of page 37 the happy sound, and the heading asks to cross them out', () => {
    const [stars] = PICK_EXERCISES.filter((e) => e.page === 37);
    const zones = zonePictures(stars as PickExercise, pageInteractions['37'] ?? []);
    expect(zones).toHaveLength(15);
    // The sound is part of the answer on this page: a row that loses it no longer shows a picture,
    // as the first case of the table below expects.
    expect(zones.every((z) => z.right && z.picture === 'yildiz')).toBe(true);
    expect(PAGE_TEXTS[37]?.instruction).toMatch(/çarpı/);
  });

  it('draws each zone the picture of its answer, so a changed answer changes the picture', () => {
    // Looks the picture up afresh for the table it is given. With the sample's table p3_z1 shows
    // elma; once its type is false, the same row must show something the exercise does not want.
    const pictureAt = (table: ZoneTable, id: string): string | undefined => {
      const [fruits] = PICK_EXERCISES.filter((e) => e.page === 3);
      return zonePictures(fruits as PickExercise, table['3'] ?? []).find((z) => z.row.id === id)
        ?.picture;
    };
    expect(pictureAt(pageInteractions, 'p3_z1')).toBe('elma');
    const turned = pictureAt(
      editRow('3', 'p3_z1', (r) => ({ ...r, type: 'false' })),
      'p3_z1',
    );
    expect(PICK_EXERCISES.find((e) => e.page === 3)?.wanted).not.toContain(turned);
  });

  // Each case puts back one kind of fault the page play found, or one like it.
  it.each<[string, () => string[], string]>([
    [
      'a star of page 37 that answers wrong',
      () => faultsOf(editRow('37', 'p39_z2', ({ sound: _s, ...r }) => r)),
      'page 37: row p39_z2 shows no picture',
    ],
    [
      'a cheering wrong box outside a crossing-out exercise',
      () => faultsOf(editRow('3', 'p3_z2', (r) => ({ ...r, sound: 'dogru.mp3' }))),
      'page 3: row p3_z2 is a wrong answer that plays the right-answer sound',
    ],
    [
      'page 16 asking for butterflies without showing one',
      () =>
        faultsOf(
          undefined,
          undefined,
          editExercise(16, 'Bu kelebekleri bahçede bul.', ({ key: _k, ...e }) => e),
        ),
      'page 16: "Bu kelebekleri bahçede bul." shows nothing it asks for',
    ],
    [
      'wrong cats on page 25 that answer nothing',
      () =>
        faultsOf(
          undefined,
          undefined,
          editExercise(25, 'Kedileri işaretle.', (e) => ({ ...e, scenery: ['kedi', 'kedi'] })),
        ),
      'page 25: kedi is printed with no zone, yet "Kedileri işaretle." asks for it',
    ],
    [
      'a wrong picture that the heading asks for',
      () =>
        faultsOf(
          undefined,
          undefined,
          editExercise(15, 'Denizde yaşayanları işaretle.', (e) => ({ ...e, wrong: ['balik'] })),
        ),
      'page 15: row p15_z1 answers wrong but shows balik',
    ],
    [
      'a heading that is not the one printed',
      () =>
        faultsOf(
          undefined,
          editText(37, (t) => ({ ...t, instruction: 'Gizli yıldızları bul.' })),
        ),
      'page 37: "Gizli yıldızları bul, üstüne çarpı koy." is not printed on the page',
    ],
    [
      'a heading whose exercise the zones do not take',
      () =>
        faultsOf(
          undefined,
          editText(10, (t) => ({ ...t, instruction: 'Sırayla dokun.' })),
        ),
      'page 10: "Sırayla dokun." has no zone of the kinds that take it',
    ],
    [
      'a tick box on a page that says nothing of what it shows',
      () =>
        faultsOf({
          ...pageInteractions,
          '10': [
            ...(pageInteractions['10'] ?? []),
            { id: 'p10_z99', x: 5, y: 90, w: 3, h: 4, type: 'true' },
          ],
        }),
      'page 10: row p10_z99 (true) belongs to no exercise that says what it shows',
    ],
    [
      'zones on a page to colour',
      () =>
        faultsOf({
          ...pageInteractions,
          '13': [{ id: 'p13_z1', x: 5, y: 50, w: 5, h: 5, type: 'circle-tap' }],
        }),
      'page 13: "Resmi boya." is done on paper, yet the page has zones',
    ],
  ])('finds %s', (_name, run, fault) => {
    // Each run builds its changed content inside its own case. The expected text need only begin
    // one of the messages, so a message may say more at its end and one change may cause further
    // faults.
    expect(run().some((f) => f.startsWith(fault))).toBe(true);
  });
});
