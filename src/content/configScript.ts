// Placeholder until the book configuration lands.
window.bookConfig = { totalPageCount: 54, largePageWidth: 1200, largePageHeight: 1556 };
