// The printed text of every book page: the instruction in the header band, the words
// printed at zones, the headings of a page's second exercise and any further lines.
// The page images draw exactly these texts, and the search data is read from them.
import { PUBLISHER } from './publisher.ts';

/** Where a zone's label stands, relative to the zone's rectangle. */
export type LabelPlace = 'inside' | 'inside-top' | 'inside-left' | 'left' | 'right';

export interface ZoneLabel {
  text: string;
  place: LabelPlace;
}

export interface PageText {
  /** The cover's title. */
  title?: string;
  /** The instruction of the header band. */
  instruction?: string;
  /** Headings of a further exercise on the page, each printed above the given zone. */
  sections?: ReadonlyArray<{ text: string; above: string }>;
  /** Words printed at zones, by zone id. */
  labels?: Readonly<Record<string, ZoneLabel>>;
  /** Further lines, in reading order, placed by the page's own layout. */
  lines?: readonly string[];
  /** The back cover's link lines. */
  webLine?: string;
  mailLine?: string;
}

const COLOURING = { instruction: 'Resmi boya.' };
const DASHED = { instruction: 'Noktalı çizgileri birleştir.' };
const TRACE = { instruction: 'Çizgileri takip et.' };
const MAZE = { instruction: 'Yolu bul.' };
const HALF = { instruction: 'Resmin diğer yarısını çiz.' };

const left = (text: string): ZoneLabel => ({ text, place: 'left' });
const inside = (text: string): ZoneLabel => ({ text, place: 'inside' });

export const PAGE_TEXTS: Readonly<Record<number, PageText>> = {
  1: { title: 'ZELVANA', lines: ['Okul Öncesi Etkinlik Kitabı', PUBLISHER.name] },
  2: {
    instruction: 'Adını yaz, resmini çiz.',
    labels: { p2_z1: { text: 'Adım:', place: 'inside-left' } },
  },
  3: { instruction: 'Meyveleri işaretle.' },
  4: { instruction: 'Uğur böceklerini daire içine al.' },
  5: { instruction: 'Yıldızları daire içine al.' },
  6: { instruction: 'Say ve yaz.' },
  7: { instruction: 'Büyük hayvanları daire içine al.' },
  8: {
    instruction: 'Kuşları daire içine al.',
    sections: [{ text: 'Örüntüyü tamamla.', above: 'p8_z6' }],
  },
  9: DASHED,
  10: {
    instruction: 'Resmi adıyla eşleştir.',
    labels: {
      p10_p1_a: inside('ELMA'),
      p10_p2_a: inside('KEDİ'),
      p10_p3_a: inside('TOP'),
      p10_p4_a: inside('GÜNEŞ'),
      p10_p5_a: inside('BALIK'),
      p10_p6_a: inside('EV'),
    },
  },
  11: { instruction: 'Duvardaki resmi işaretle.' },
  12: TRACE,
  13: COLOURING,
  14: { instruction: 'Büyük olanı işaretle.' },
  15: { instruction: 'Denizde yaşayanları işaretle.' },
  16: { instruction: 'Bu kelebekleri bahçede bul.' },
  17: { instruction: 'Kelebekleri daire içine al.' },
  18: { instruction: 'Sırayla dokun, denize git.' },
  19: {
    instruction: 'Buz mu, cam mı? Eşleştir.',
    labels: {
      p19_target: { text: 'BUZ', place: 'inside-top' },
      p19_target2: { text: 'CAM', place: 'inside-top' },
    },
  },
  20: COLOURING,
  21: { instruction: 'Say ve yaz.' },
  22: { instruction: 'Boşlukları doldur.' },
  23: MAZE,
  24: {
    instruction: 'Oyuncakları işaretle.',
    sections: [{ text: 'Evi daire içine al.', above: 'p24_z10' }],
  },
  25: {
    instruction: 'Örüntüyü tamamla.',
    sections: [{ text: 'Kedileri işaretle.', above: 'p25_z7' }],
  },
  26: HALF,
  27: { instruction: 'Farkları bul.' },
  28: DASHED,
  29: TRACE,
  30: { instruction: 'Kim ne yer? Eşleştir.' },
  31: {
    instruction: 'Kaç balık var? Yaz.',
    sections: [{ text: 'Hangi sepette daha çok elma var?', above: 'p31_z2' }],
  },
  32: {
    instruction: 'Sayıyı noktalarla eşleştir.',
    sections: [{ text: 'Gölgesini bul.', above: 'p32_p6_b' }],
    labels: { p32_z1: { text: 'Bitirdim!', place: 'right' } },
  },
  33: COLOURING,
  34: { instruction: 'Hayvanları işaretle.' },
  35: { instruction: 'Farklı olanı işaretle.' },
  36: MAZE,
  37: { instruction: 'Gizli yıldızları bul, üstüne çarpı koy.' },
  38: {
    instruction: 'Meyveleri işaretle.',
    sections: [{ text: 'Meyve şarkısını izle.', above: 'p38_video_1' }],
  },
  39: DASHED,
  40: HALF,
  41: { instruction: 'Eksik harfleri bul.' },
  42: { instruction: 'Oyuncakları kutuya taşı.' },
  43: { instruction: 'Kim nerede yaşar?' },
  44: {
    instruction: 'Yavruyu annesiyle eşleştir.',
    sections: [{ text: 'Çiçekleri daire içine al.', above: 'p44_z1' }],
  },
  45: TRACE,
  46: { instruction: 'Okulda kullandıklarımızı işaretle.' },
  47: { instruction: 'Sayıları sırayla işaretle.' },
  48: { instruction: 'Gölgesini bul.' },
  49: {
    instruction: 'Toplamları yaz.',
    labels: {
      p51_z1: { text: '+', place: 'right' },
      p51_z2: { text: '= 8', place: 'right' },
      p51_z3: left('1 + 2 ='),
      p51_z4: left('2 + 3 ='),
      p51_z5: left('3 + 1 ='),
      p51_z6: left('4 + 2 ='),
      p51_z7: left('5 + 2 ='),
      p51_z8: left('6 + 2 ='),
      p51_z9: left('5 + 5 ='),
    },
  },
  50: {
    instruction: 'Şarkıyı izle ve söyle.',
    lines: [
      'Güneş doğdu, sabah oldu,',
      'Kuşlar uçtu, bahçe doldu.',
      'Elma, armut, bir de muz,',
      'Hep birlikte dans ederiz!',
    ],
  },
  51: COLOURING,
  52: MAZE,
  53: { instruction: 'Deniz kabuklarını daire içine al.' },
  54: {
    lines: ['ZELVANA', 'Oyna, boya, öğren!', 'Hoşça kal, yine görüşelim!', PUBLISHER.name],
    webLine: PUBLISHER.webSiteShortLabel,
    mailLine: PUBLISHER.mailLabel,
  },
};
