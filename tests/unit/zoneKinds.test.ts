// The one list of zone kinds against what uses it: the table's checks and the browser modules.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as kindRows from '../../src/core/kindRows/index.ts';
import { KIND_ROWS, kindRowsOf } from '../../src/core/kindRows/index.ts';
import { validateZoneTable } from '../../src/core/zoneValidation.ts';
import type { ZoneTable } from '../../src/core/zoneTypes.ts';

const ASSETS = { pictures: new Set<string>(), sounds: new Set<string>() };

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

describe('the zone kinds', () => {
  it('name each type once', () => {
    const types = KIND_ROWS.flatMap((kind) => kind.types);
    expect(new Set(types).size).toBe(types.length);
    for (const kind of KIND_ROWS)
      for (const type of kind.types) expect(kindRowsOf(type)).toBe(kind);
    expect(KIND_ROWS.filter((kind) => kind.fallback)).toHaveLength(1);
  });

  // A field a kind reads but nothing checks would let a hand-edited table through the build
  // with a value the reader cannot use.
  it.each(
    KIND_ROWS.flatMap((kind) =>
      kind.types.flatMap((type) => kind.fields.map((field) => [type, field] as const)),
    ),
  )("check a %s row's field %s", (type, field) => {
    const row = { id: 'p3_z1', x: 60, y: 10, w: 3, h: 4, type, [field]: { wrong: true } };
    const table = { '3': [row] } as unknown as ZoneTable;
    const faults = validateZoneTable(table, ASSETS, 54);
    expect(faults.map((f) => f.field)).toContain(field);
  });

  // A kind without a browser module would still validate but play as a dead, hidden zone.
  it('each have one browser module that registers with their entry', () => {
    const entryNames = Object.entries(kindRows)
      .filter(([, value]) => (KIND_ROWS as readonly unknown[]).includes(value))
      .map(([name]) => name)
      .sort();
    expect(entryNames).toHaveLength(KIND_ROWS.length);
    const registered = sources(join(__dirname, '../../src')).flatMap((file) =>
      Array.from(readFileSync(file, 'utf8').matchAll(/registerZoneKind\((\w+),/g), (m) => m[1]),
    );
    expect(registered.sort()).toEqual(entryNames);
  });
});
