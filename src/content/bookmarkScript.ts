// The bookmark list (the viewer's table of contents); this book has none.
window.ols = [];
