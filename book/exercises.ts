// What the sample's picking exercises ask and show: for each, the heading that asks, what it
// asks for, how the child answers, and the pictures printed at its zones and around them. The
// page generator draws these pictures and nothing else, and the content check holds every
// zone's kind against them, so a page's words, pictures and answers cannot drift apart.

/** How the child answers: a tick box, a circle, or a cross drawn over each thing found. */
export type Mark = 'tick' | 'circle' | 'cross-out';

export interface PickExercise {
  page: number;
  /** The instruction or section heading that asks, exactly as printed. */
  heading: string;
  mark: Mark;
  /** The pictures the heading asks for: every zone showing one is a right answer. */
  wanted: readonly string[];
  /** Pictures of the right-answer zones, in table order, taken in turn. */
  right: readonly string[];
  /** Pictures of the wrong-answer zones, in table order, taken in turn. */
  wrong?: readonly string[];
  /** Pictures printed with no zone: never one the heading asks for. */
  scenery?: readonly string[];
  /** A printed key that shows what to look for (it answers nothing: it is the question). */
  key?: readonly string[];
}

export const FRUITS = [
  'elma',
  'armut',
  'muz',
  'cilek',
  'portakal',
  'karpuz',
  'kiraz',
  'uzum',
  'limon',
] as const;
const SEA_ANIMALS = ['balik', 'yengec', 'ahtapot', 'denizyildizi'];
const ANIMALS = ['kedi', 'kopek', 'kus', 'balik', 'tavsan', 'ayi', 'civciv', 'fare', 'ari'];
const TOYS = ['top', 'araba', 'balon', 'ucurtma', 'kup', 'tren', 'davul', 'robot', 'yoyo'];
const SCHOOL_THINGS = ['kalem', 'kitap', 'makas', 'cetvel', 'canta', 'silgi', 'pastel'];
const BUTTERFLY_SCENERY = ['cicek', 'cicek', 'agac', 'cicek'];

export const PICK_EXERCISES: readonly PickExercise[] = [
  {
    page: 3,
    heading: 'Meyveleri işaretle.',
    mark: 'tick',
    wanted: FRUITS,
    right: FRUITS,
    wrong: ['araba', 'top', 'kedi', 'ev', 'balon', 'kopek', 'semsiye', 'tekne', 'kalem'],
    scenery: ['sepet', 'kaplumbaga', 'agac'],
  },
  {
    page: 4,
    heading: 'Uğur böceklerini daire içine al.',
    mark: 'circle',
    wanted: ['ugurbocegi'],
    right: ['ugurbocegi'],
    scenery: ['cicek', 'kelebek', 'cicek', 'ari', 'cicek', 'agac'],
  },
  {
    page: 5,
    heading: 'Yıldızları daire içine al.',
    mark: 'circle',
    wanted: ['yildiz'],
    right: ['yildiz'],
    scenery: ['ay'],
  },
  {
    page: 7,
    heading: 'Büyük hayvanları daire içine al.',
    mark: 'circle',
    wanted: ['ayi', 'kopek', 'kedi'],
    right: ['ayi', 'kopek', 'kedi'],
    scenery: ['fare', 'civciv', 'kus', 'ari', 'tavsan', 'ugurbocegi'],
  },
  {
    page: 8,
    heading: 'Kuşları daire içine al.',
    mark: 'circle',
    wanted: ['kus'],
    right: ['kus'],
    scenery: ['kedi', 'balik', 'tavsan', 'kopek'],
  },
  {
    page: 15,
    heading: 'Denizde yaşayanları işaretle.',
    mark: 'tick',
    wanted: SEA_ANIMALS,
    right: SEA_ANIMALS,
    wrong: ['kedi', 'kopek', 'tavsan', 'ayi', 'kus', 'civciv', 'fare', 'kelebek'],
  },
  // The garden spread: page 16 shows the butterflies to look for; they fly on page 17.
  {
    page: 16,
    heading: 'Bu kelebekleri bahçede bul.',
    mark: 'circle',
    wanted: ['kelebek'],
    right: [],
    wrong: ['ari'],
    key: ['kelebek', 'kelebek', 'kelebek', 'kelebek', 'kelebek'],
    scenery: ['agac', 'cicek', 'cicek', 'ugurbocegi', 'cicek', 'kaplumbaga', 'cicek'],
  },
  {
    page: 17,
    heading: 'Kelebekleri daire içine al.',
    mark: 'circle',
    wanted: ['kelebek'],
    right: ['kelebek'],
    wrong: ['ari'],
    scenery: BUTTERFLY_SCENERY,
  },
  {
    page: 24,
    heading: 'Oyuncakları işaretle.',
    mark: 'tick',
    wanted: TOYS,
    right: ['top', 'araba', 'balon', 'ucurtma', 'kup'],
    wrong: ['elma', 'kedi', 'havuc', 'agac'],
  },
  {
    page: 24,
    heading: 'Evi daire içine al.',
    mark: 'circle',
    wanted: ['ev'],
    right: ['ev'],
    scenery: ['agac', 'bulut', 'cicek', 'kopek'],
  },
  {
    page: 25,
    heading: 'Kedileri işaretle.',
    mark: 'tick',
    wanted: ['kedi'],
    right: ['kedi'],
  },
  {
    page: 34,
    heading: 'Hayvanları işaretle.',
    mark: 'tick',
    wanted: ANIMALS,
    right: ['kedi', 'kopek', 'kus', 'balik', 'tavsan', 'ayi', 'civciv'],
    wrong: ['elma', 'araba', 'top'],
  },
  {
    page: 35,
    heading: 'Farklı olanı işaretle.',
    mark: 'tick',
    wanted: ['armut'],
    right: ['armut'],
    wrong: ['elma'],
  },
  // Each star found is crossed out, with the happy sound.
  {
    page: 37,
    heading: 'Gizli yıldızları bul, üstüne çarpı koy.',
    mark: 'cross-out',
    wanted: ['yildiz'],
    right: ['yildiz'],
    scenery: ['agac', 'ev', 'bulut', 'cicek', 'kedi', 'agac', 'top', 'cicek', 'bulut'],
  },
  {
    page: 38,
    heading: 'Meyveleri işaretle.',
    mark: 'tick',
    wanted: FRUITS,
    right: [...FRUITS, 'elma', 'armut', 'uzum'],
  },
  {
    page: 44,
    heading: 'Çiçekleri daire içine al.',
    mark: 'circle',
    wanted: ['cicek'],
    right: ['cicek'],
    scenery: ['kelebek', 'ari', 'ugurbocegi', 'kelebek'],
  },
  {
    page: 46,
    heading: 'Okulda kullandıklarımızı işaretle.',
    mark: 'tick',
    wanted: SCHOOL_THINGS,
    right: SCHOOL_THINGS,
    wrong: ['top', 'dondurma', 'semsiye', 'tekne'],
  },
  {
    page: 53,
    heading: 'Deniz kabuklarını daire içine al.',
    mark: 'circle',
    wanted: ['kabuk'],
    right: ['kabuk'],
    scenery: ['denizyildizi', 'yengec', 'kova', 'kale', 'semsiye', 'tekne'],
  },
];

/**
 * Pages whose tick and circle zones are drawn from the zones themselves, so picture and answer
 * are one: a bigger or smaller copy by the answer (14), fuller or emptier baskets (31), the
 * number cards by their steps (47), a finishing box (32), the differences of two copies (27),
 * and the frames to mark (2, 11).
 */
export const DRAWN_FROM_ZONES: readonly number[] = [2, 11, 14, 27, 31, 32, 47];

export function exercisesOf(page: number): PickExercise[] {
  return PICK_EXERCISES.filter((e) => e.page === page);
}

/** The exercise of a page that answers by `mark` (a page has at most one of each). */
export function exerciseOf(page: number, mark: Mark | 'any'): PickExercise | undefined {
  return PICK_EXERCISES.find((e) => e.page === page && (mark === 'any' || e.mark === mark));
}
