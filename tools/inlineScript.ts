// Book data put into the reader page's inline scripts. Inside a <script> element the HTML
// parser looks for "</script" (the end) and "<!--" (after which a "<script" makes the next
// "</script" a mere text), so a title such as "<!--<script>" could swallow the rest of the
// page. Data goes in as JSON with every "<" written as \u003c: no value can change the parse.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `entry` bundled in memory into one plain script without exports (it leaves nothing behind in
 * the global scope): an inline script's code, or the service worker's.
 */
export async function bundleScript(entry: string, plugins: Plugin[] = []): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    root,
    plugins,
    build: {
      write: false,
      target: 'es2019',
      minify: process.env.MINIFY !== '0',
      rollupOptions: { input: join(root, entry), output: { format: 'iife' } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`No bundle for ${entry}`);
  return chunk.code;
}

/** A value as a script expression: JSON, with "<" and the two line separators escaped. */
function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'undefined')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Bundled code as the text of an inline script: the two sequences that change how the page
 * parses are escaped where the code itself spells them (in a text, a template or a pattern,
 * where "\x3C" and "\/" mean the same character).
 */
export function inlineCode(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '\\x3C!--');
}

/**
 * Puts each placeholder's value into bundled code. The placeholders are free names the
 * bundler leaves alone, so the values never pass through its rewriting of texts.
 */
export function fillPlaceholders(code: string, values: Readonly<Record<string, unknown>>): string {
  let filled = inlineCode(code);
  for (const [name, value] of Object.entries(values)) {
    if (!filled.includes(name)) throw new Error(`the inline script never reads ${name}`);
    // In brackets: an object literal at the start of a statement would read as a block.
    filled = filled.split(name).join(`(${scriptJson(value)})`);
  }
  return filled;
}
