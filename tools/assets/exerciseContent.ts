// The sample's content, read as a teacher reads a page: which zones a picking exercise holds,
// which picture each of them shows, and whether every zone answers as its heading and its
// picture say. The page generator draws the pictures this assigns; the check reads the same.
import { DRAWN_FROM_ZONES, PICK_EXERCISES, type PickExercise } from '../../book/exercises.ts';
import type { PageText } from '../../book/pageTexts.ts';
import type { ZoneRow, ZoneTable } from '../../src/core/zoneTypes.ts';

/** The sound of a right answer: a wrong-kind box that plays it marks a thing found. */
const RIGHT_SOUND = 'dogru.mp3';

export interface ZonePicture {
  row: ZoneRow;
  picture: string;
  /** Whether the child's tap on it is a right answer. */
  right: boolean;
}

const isFound = (r: ZoneRow): boolean => r.type === 'false' && r.sound === RIGHT_SOUND;

/** The rows of `page` that `exercise` holds, each with whether it answers right. */
function exerciseRows(
  exercise: PickExercise,
  rows: readonly ZoneRow[],
  all: readonly PickExercise[],
): [ZoneRow, boolean][] {
  // A page with a tick exercise beside its circles gives its wrong boxes to the ticks.
  const ticksElsewhere = all.some(
    (e) => e !== exercise && e.page === exercise.page && e.mark === 'tick',
  );
  const held: [ZoneRow, boolean][] = [];
  for (const r of rows) {
    if (exercise.mark === 'tick' && (r.type === 'true' || r.type === 'false'))
      held.push([r, r.type === 'true']);
    else if (exercise.mark === 'circle' && r.type === 'circle-tap' && !r.pairId)
      held.push([r, true]);
    else if (exercise.mark === 'circle' && r.type === 'false' && !ticksElsewhere)
      held.push([r, false]);
    else if (exercise.mark === 'cross-out' && r.type === 'false') held.push([r, isFound(r)]);
  }
  return held;
}

/** Each zone of the exercise with its picture: right ones take `right` in turn, wrong `wrong`. */
export function zonePictures(
  exercise: PickExercise,
  rows: readonly ZoneRow[],
  all: readonly PickExercise[] = PICK_EXERCISES,
): ZonePicture[] {
  let rightCount = 0;
  let wrongCount = 0;
  return exerciseRows(exercise, rows, all).map(([row, right]) => {
    const list = right ? exercise.right : (exercise.wrong ?? []);
    const i = right ? rightCount++ : wrongCount++;
    return { row, right, picture: list[i % Math.max(1, list.length)] ?? '' };
  });
}

/** The picture of one zone of `page`, or none when no exercise of the page holds it. */
export function pictureOfZone(
  page: number,
  rows: readonly ZoneRow[],
  row: ZoneRow,
): string | undefined {
  for (const exercise of PICK_EXERCISES.filter((e) => e.page === page)) {
    const found = zonePictures(exercise, rows).find((z) => z.row === row);
    if (found) return found.picture || undefined;
  }
  return undefined;
}

const ANSWERING = new Set(['true', 'false', 'circle-tap']);

/** What a heading asks the child to do, and the kinds of zone that take it. */
const HEADING_KINDS: ReadonlyArray<[RegExp, readonly string[]]> = [
  [/daire içine al|Farkları bul|kelebekleri bahçede bul/, ['circle-tap', 'false']],
  [/çarpı koy/, ['false']],
  [/işaretle|Hangi sepette/, ['true', 'false', 'toggle-frame']],
  [/[Ee]şleştir|taşı|Gölgesini bul/, ['match', 'match_point', 'image_modal']],
  [/Say ve yaz|Yaz\.|doldur|tamamla|Eksik harfleri|nerede yaşar|Toplamları/, ['sudoku']],
  [/Sırayla dokun/, ['sequential']],
  [/izle/, ['video']],
  [/Adını yaz/, ['toggle-frame']],
];

/** Headings of pages to colour, join, trace or solve on paper: they take no zones. */
const PAPER_ONLY = /boya|Noktalı çizgileri|takip et|Yolu bul|diğer yarısını/;

function headingsOf(text: PageText): string[] {
  return [
    ...(text.instruction ? [text.instruction] : []),
    ...(text.sections ?? []).map((s) => s.text),
  ];
}

/**
 * Every fault of the sample's content, as "page N: …" lines: a zone whose kind disagrees with
 * its picture and heading, a picture asked for that answers nothing, a heading whose exercise
 * the page's zones do not take.
 */
export function contentFaults(
  table: ZoneTable,
  texts: Readonly<Record<number, PageText>>,
  pageCount: number,
  exercises: readonly PickExercise[] = PICK_EXERCISES,
): string[] {
  const faults: string[] = [];
  for (let page = 1; page <= pageCount; page++) {
    const rows = table[String(page)] ?? [];
    const headings = headingsOf(texts[page] ?? {});
    const say = (what: string): void => void faults.push(`page ${page}: ${what}`);
    const kinds = new Set(rows.map((r) => r.type));

    for (const heading of headings) {
      if (PAPER_ONLY.test(heading)) {
        if (rows.length > 0) say(`"${heading}" is done on paper, yet the page has zones`);
        continue;
      }
      const rule = HEADING_KINDS.find(([pattern]) => pattern.test(heading));
      if (!rule) say(`"${heading}" asks for nothing the zone kinds know`);
      else if (!rule[1].some((k) => kinds.has(k)))
        say(`"${heading}" has no zone of the kinds that take it (${rule[1].join(', ')})`);
    }

    const held = new Set<ZoneRow>();
    const crossedOut = new Set<ZoneRow>();
    for (const exercise of exercises.filter((e) => e.page === page)) {
      const ex = `"${exercise.heading}"`;
      if (!headings.includes(exercise.heading)) say(`${ex} is not printed on the page`);
      const wanted = new Set(exercise.wanted);
      const pictures = zonePictures(exercise, rows, exercises);
      for (const { row, picture, right } of pictures) {
        held.add(row);
        if (exercise.mark === 'cross-out') crossedOut.add(row);
        if (!picture) say(`row ${row.id} shows no picture`);
        else if (right && !wanted.has(picture))
          say(`row ${row.id} answers right but shows ${picture}, which ${ex} does not ask for`);
        else if (!right && wanted.has(picture))
          say(`row ${row.id} answers wrong but shows ${picture}, which ${ex} asks for`);
      }
      for (const name of exercise.scenery ?? [])
        if (wanted.has(name)) say(`${name} is printed with no zone, yet ${ex} asks for it`);
      for (const name of exercise.key ?? [])
        if (!wanted.has(name)) say(`the key of ${ex} shows ${name}, which it does not ask for`);
      if (!pictures.some((p) => p.right) && !(exercise.key?.length ?? 0))
        say(`${ex} shows nothing it asks for`);
    }

    for (const row of rows) {
      if (isFound(row) && !crossedOut.has(row))
        say(`row ${row.id} is a wrong answer that plays the right-answer sound`);
      if (
        ANSWERING.has(row.type) &&
        !row.pairId &&
        !held.has(row) &&
        !DRAWN_FROM_ZONES.includes(page)
      )
        say(`row ${row.id} (${row.type}) belongs to no exercise that says what it shows`);
    }
  }
  return faults;
}
