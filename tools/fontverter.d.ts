// Types of the part of `fontverter` 2 that the build uses; the package ships none.
declare module 'fontverter' {
  export function convert(
    font: Buffer | Uint8Array,
    to: 'sfnt' | 'truetype' | 'woff' | 'woff2',
    from?: 'sfnt' | 'truetype' | 'woff' | 'woff2',
  ): Promise<Buffer>;
}
