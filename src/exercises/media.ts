// Video viewer and in-place pictures.
export {};
