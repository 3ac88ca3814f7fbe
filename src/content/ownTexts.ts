// The system's own interface texts, beside the viewer's record (interfaceTexts.ts): one table
// per language, in groups by the bundle that shows them, so that each bundle carries only its
// own group. A text with "{name}" holds a value filled in where it is shown (fillText). Texts
// are plain: the places that show them escape them.

/** The Turkish table: the texts the sample book has always shown. */
export const turkishOwnTexts = {
  viewer: {
    first: 'İlk',
    previous: 'Önceki Sayfa',
    next: 'Sonraki Sayfa',
    last: 'Son',
    goTo: 'Sayfaya git',
    pageNumber: 'Sayfa numarası',
    toolbar: 'Araç çubuğu',
    thumbnails: 'Küçük Resim',
    contents: 'İçindekiler',
    search: 'Ara',
    clearSearch: 'Sil',
    searchTooShort: 'En az {n} harf yazın',
    noResults: 'Bulunamadı',
    pagesFound: '{n} sayfa',
    onePageFound: '1 sayfa',
    zoomIn: 'Büyült',
    zoomOut: 'Küçült',
    fullscreenOn: 'Tam Ekranı Etkinleştir',
    fullscreenOff: 'Tam Ekranı Devre Dışı Bırak',
    autoPlay: 'Otomatik Çevirme',
    stopAutoPlay: 'Otomatik Çevirmeyi Durdur',
    close: 'Kapat',
    page: 'Sayfa',
    cover: 'Kapak',
    backCover: 'Arka Kapak',
    publisherSite: 'Yayıncının Sitesi',
    logoHint: 'Açmak için basılı tutun',
    pageBack: 'Önceki',
    book: 'Kitap',
    pageAlt: 'Sayfa {n}',
    blankPage: 'boş sayfa',
    and: 've',
  },
  layer: {
    right: 'Doğru!',
    wrong: 'Tekrar dene',
    activities: 'Etkinlikler',
    turnDevice: 'Lütfen cihazınızı yatay konuma çeviriniz.',
    tick: 'İşaret kutusu',
    tickRight: 'doğru',
    tickWrong: 'yanlış',
    circle: 'Daire',
    frame: 'Çerçeve',
    mark: 'İşaret',
    cell: 'Kutu',
    cellEmpty: 'boş',
    trailSquare: 'Yol karesi {step}, toplam {total}',
    trailDone: 'tamamlandı',
    matchTarget: 'Eşleştirme hedefi',
    matchSource: 'Eşleştirme noktası',
    joinedWith: '{names} ile eşleşti',
    pictureTarget: 'eşleştirme hedefi',
    picture: 'Resim',
    video: 'Video',
    listAnd: 've',
  },
  choice: { chooseOne: '{cell}: bir seçenek seç' },
  video: { video: 'Video', closeVideo: 'Videoyu kapat' },
  paint: {
    tools: 'Boya araçları',
    mute: 'Sessiz',
    volume: 'Ses düzeyi',
    eraser: 'Silgi',
    clearAll: 'Hepsini sil',
    startOver: 'Baştan başla',
    mouse: 'Fare',
    paintMode: 'Boyama modu',
    move: 'Taşı',
    thinPen: 'İnce kalem',
    mediumPen: 'Orta kalem',
    thickPen: 'Kalın kalem',
    red: 'Kırmızı',
    pink: 'Pembe',
    purple: 'Mor',
    deepPurple: 'Koyu mor',
    indigo: 'Çivit mavisi',
    blue: 'Mavi',
    lightBlue: 'Açık mavi',
    cyan: 'Camgöbeği',
    white: 'Beyaz',
    green: 'Yeşil',
    lightGreen: 'Açık yeşil',
    lime: 'Limon yeşili',
    yellow: 'Sarı',
    amber: 'Kehribar',
    orange: 'Turuncu',
    deepOrange: 'Koyu turuncu',
    brown: 'Kahverengi',
    grey: 'Gri',
    blueGrey: 'Mavi gri',
    black: 'Siyah',
  },
  undo: { undo: 'Geri al' },
  trackpad: {
    trackpad: 'Sanal fare',
    closePad: 'Kapat',
    padArea: 'Mouse Alanı',
    padLabel: 'MOUSE',
    click: 'TIKLA',
  },
  rendition: {
    pageTitle: 'Sayfa {n} - {title}',
    pageShort: 'S. {n}',
    basicVersion: 'Basit HTML Sürümü',
    fullVersion: 'Tam Sürümü Aç',
    tableOfContents: 'İçindekiler',
    pages: 'Sayfalar',
    pageLink: 'Sayfa {n}',
    previousPage: 'Önceki sayfa',
    nextPage: 'Sonraki sayfa',
    blankThumb: 'Sayfa {n}, boş sayfa: tam sürümde açın',
    openThumb: 'Sayfa {n}: tam sürümde açın',
    needPlayer:
      'Bu sayfayı görmek için Adobe Flash Player 10.0.0 ya da daha yeni bir sürümü kurulu olmalı.',
    noScript:
      'Betikler ve etkin içerik çalıştırılamıyor ya da Adobe Flash Player 10.0.0 veya daha yeni ' +
      'bir sürümü kurulu değil.',
    getPlayer: 'Adobe Flash Player edinin',
    twoLinks: 'Kitabın her cihazda açılan {basic} ya da {reader} okuyabilirsiniz.',
    basicLink: 'basit sürümünü',
    close: 'Kapat',
    readerLink: 'mobil sürümünü',
  },
};

/**
 * Taken from the Turkish table itself, so a group added there joins this union without a second
 * list to keep in step.
 */
export type OwnTextGroup = keyof typeof turkishOwnTexts;
/**
 * The shape each language table must have. Its groups and keys come from the Turkish table, while
 * the values are plain strings, so another language can put its own words under the same keys. A
 * key added to the Turkish table therefore has to be added to the English one before the code
 * type-checks.
 */
export type OwnTexts = {
  /**
   * Read-only at both levels: code that holds an OwnTexts can replace neither a group nor a text
   * in it. That is why ownTextsOf builds its result in a looser, writable type first.
   */
  readonly [G in OwnTextGroup]: Readonly<Record<keyof (typeof turkishOwnTexts)[G], string>>;
};

/**
 * The annotation makes the compiler report a key that is missing here or unknown to the Turkish
 * table. It does not look inside the texts: placeholders such as "{n}" or "{step}" must be kept
 * the same by hand, because fillText finds its values by those names. This table also serves any
 * language that has no table of its own.
 */
export const englishOwnTexts: OwnTexts = {
  viewer: {
    first: 'First',
    previous: 'Previous page',
    next: 'Next page',
    last: 'Last',
    goTo: 'Go to page',
    pageNumber: 'Page number',
    toolbar: 'Toolbar',
    thumbnails: 'Thumbnails',
    contents: 'Contents',
    search: 'Search',
    clearSearch: 'Clear',
    searchTooShort: 'Type at least {n} letters',
    noResults: 'Not found',
    pagesFound: '{n} pages',
    onePageFound: '1 page',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    fullscreenOn: 'Full screen',
    fullscreenOff: 'Leave full screen',
    autoPlay: 'Turn pages automatically',
    stopAutoPlay: 'Stop turning pages',
    close: 'Close',
    page: 'Page',
    cover: 'Cover',
    backCover: 'Back cover',
    publisherSite: "The publisher's site",
    logoHint: 'Press and hold to open',
    pageBack: 'Back',
    book: 'Book',
    pageAlt: 'Page {n}',
    blankPage: 'blank page',
    and: 'and',
  },
  layer: {
    right: 'Right!',
    wrong: 'Try again',
    activities: 'Activities',
    turnDevice: 'Please turn your device sideways.',
    tick: 'Tick box',
    tickRight: 'right',
    tickWrong: 'wrong',
    circle: 'Circle',
    frame: 'Frame',
    mark: 'Mark',
    cell: 'Box',
    cellEmpty: 'empty',
    trailSquare: 'Trail square {step} of {total}',
    trailDone: 'done',
    matchTarget: 'Matching target',
    matchSource: 'Matching point',
    joinedWith: 'joined with {names}',
    pictureTarget: 'matching target',
    picture: 'Picture',
    video: 'Video',
    listAnd: 'and',
  },
  choice: { chooseOne: '{cell}: choose one' },
  video: { video: 'Video', closeVideo: 'Close the video' },
  paint: {
    tools: 'Painting tools',
    mute: 'Mute',
    volume: 'Volume',
    eraser: 'Eraser',
    clearAll: 'Clear all',
    startOver: 'Start over',
    mouse: 'Mouse',
    paintMode: 'Painting mode',
    move: 'Move',
    thinPen: 'Thin pen',
    mediumPen: 'Medium pen',
    thickPen: 'Thick pen',
    red: 'Red',
    pink: 'Pink',
    purple: 'Purple',
    deepPurple: 'Deep purple',
    indigo: 'Indigo',
    blue: 'Blue',
    lightBlue: 'Light blue',
    cyan: 'Cyan',
    white: 'White',
    green: 'Green',
    lightGreen: 'Light green',
    lime: 'Lime',
    yellow: 'Yellow',
    amber: 'Amber',
    orange: 'Orange',
    deepOrange: 'Deep orange',
    brown: 'Brown',
    grey: 'Grey',
    blueGrey: 'Blue grey',
    black: 'Black',
  },
  undo: { undo: 'Undo' },
  trackpad: {
    trackpad: 'Virtual mouse',
    closePad: 'Close',
    padArea: 'Mouse area',
    padLabel: 'MOUSE',
    click: 'CLICK',
  },
  rendition: {
    pageTitle: 'Page {n} - {title}',
    pageShort: 'P. {n}',
    basicVersion: 'Basic HTML Version',
    fullVersion: 'View Full Version',
    tableOfContents: 'Table of Contents',
    pages: 'Pages',
    pageLink: 'Page {n}',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    blankThumb: 'Page {n}, a blank page: open the full version',
    openThumb: 'Page {n}: open it in the full version',
    needPlayer:
      'To view this page ensure that Adobe Flash Player version 10.0.0 or greater is installed.',
    noScript:
      'Either scripts and active content are not permitted to run or Adobe Flash Player version ' +
      '10.0.0 or greater is not installed.',
    getPlayer: 'Get Adobe Flash Player',
    twoLinks: 'You can read {basic} that works on any device, or {reader}.',
    basicLink: 'a simplified version of the book',
    close: 'Close',
    readerLink: 'the mobile version',
  },
};

/** The tables by language subtag. */
export const OWN_TEXT_TABLES: Readonly<Record<string, OwnTexts>> = {
  tr: turkishOwnTexts,
  en: englishOwnTexts,
};

/**
 * The texts of a language's table with the book's own over them: `own` holds interface.json's
 * "group.key" entries (other keys belong to the viewer's record and are not read here).
 */
export function ownTextsOf(language: string, own: Readonly<Record<string, string>> = {}): OwnTexts {
  // The lookup is by exact key, so the caller passes a bare lower-case subtag: "tr" finds the
  // Turkish table, but "tr-TR" finds nothing and gets the English one.
  const table = OWN_TEXT_TABLES[language] ?? englishOwnTexts;
  // Typed with plain string keys because the group and key names in `own` are known only at run
  // time.
  const result: Record<string, Record<string, string>> = {};
  // Each group is copied before anything is written to it. The tables are module-wide objects, so
  // writing a book's text straight into one would change it for each later call and for other
  // importers. One level of spreading is enough, since the values are strings.
  for (const [group, texts] of Object.entries(table)) result[group] = { ...texts };
  // With no entries in `own` the loop does nothing, and the result is a plain copy of the
  // language's table.
  for (const [key, text] of Object.entries(own)) {
    // "viewer.close" gives group "viewer" and name "close". A key without a dot leaves name empty,
    // and the defaults keep both parts strings for the lookups below.
    const [group = '', name = ''] = key.split('.');
    const texts = result[group];
    // An entry replaces a text that the table already has and does not bring in new ones:
    // "viewer.close" takes effect, while "viewer.shut" or an unknown group is passed over without
    // an error.
    if (texts && name in texts) texts[name] = text;
  }
  // The string-keyed type has lost the exact names, so the compiler needs the cast. The shape
  // holds because each group and key was copied from a full table and the loop above removes none.
  return result as unknown as OwnTexts;
}

/** Whether `key` names a text of the tables ("viewer.close"). */
export function isOwnTextKey(key: string): boolean {
  // `rest` catches further parts, so that "viewer.close.x" can be refused instead of passing as
  // "viewer.close".
  const [group = '', name = '', ...rest] = key.split('.');
  // The Turkish table can answer for each language, since OwnTexts gives them all the same keys.
  // The cast allows a lookup by any string, which yields undefined for an unknown group.
  const texts = (turkishOwnTexts as Record<string, Record<string, string>>)[group];
  // The undefined test must come before `in`, which throws when its right side is not an object.
  return rest.length === 0 && texts !== undefined && name in texts;
}

/** "{n} sayfa" with n = 3 gives "3 sayfa"; a name without a value stays as written. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  // The text is scanned once, so braces inside a filled-in value stay as they are: "Page {n} -
  // {title}" with n = 3 and the title "Cats {n}" gives "Page 3 - Cats {n}". Using a function as
  // the replacement also keeps "$" signs in a value literal, where a replacement string would
  // treat "$&" as a pattern. Testing with `in` rather than for truth lets 0 and an empty string be
  // filled in.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
