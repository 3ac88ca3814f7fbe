// The publisher's addresses: settings of the book, used by the configuration and the back cover.
export const PUBLISHER = {
  name: 'Zelvana Yayınları',
  webSite: 'https://zelvana.example/',
  /** The web address as printed on the back cover. */
  webSiteLabel: 'zelvana.example',
  mail: 'bilgi@zelvana.example',
  /** The catalogue page, the second link of the about box. */
  booksPage: 'https://zelvana.example/kitaplar',
} as const;
