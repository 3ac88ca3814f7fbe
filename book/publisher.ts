// The publisher's addresses: settings of the book, used by the configuration and the back cover.
export const PUBLISHER = {
  name: 'Zelvana Yayınları',
  webSite: 'https://zelvana.example/',
  /** The web address as printed on the back cover. */
  webSiteLabel: 'zelvana.example',
  mail: 'bilgi@zelvana.example',
  /** The catalogue page, the second link of the about box. */
  booksPage: 'https://zelvana.example/kitaplar',
  /**
   * The back cover's two link lines. Their link areas are only about four and six letters
   * wide at the line's height, so the lines print short labels instead of the full addresses.
   */
  webSiteShortLabel: 'zelvana',
  mailLabel: 'Bize yazın',
} as const;
