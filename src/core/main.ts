// The interaction layer arrives here; the reader page already loads it in its place.
export {};
