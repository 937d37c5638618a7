// The modules depend downwards only: the shared helpers know no other folder, the core knows no page module, and no
// two modules import each other, however indirectly.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = path.join(dir, e.name);
    if (e.isDirectory()) return sources(rel);
    return e.name.endsWith('.ts') && !e.name.endsWith('.d.ts') ? [rel] : [];
  });
}

/** Each module's relative imports (type-only ones included), as paths from the project root. */
const IMPORTS = new Map(
  [...sources('src'), ...sources('public')].map((file) => {
    const text = readFileSync(path.join(ROOT, file), 'utf8');
    const specs = [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?['"](\.{1,2}\/[^'"]+)['"]/gm)].map((m) => m[1]);
    return [file, specs.map((s) => path.join(path.dirname(file), s.endsWith('.ts') ? s : `${s}.ts`))] as const;
  }),
);

describe('module layering', () => {
  it('the shared helpers import only one another', () => {
    const outside = [...IMPORTS].flatMap(([file, deps]) =>
      file.startsWith('src/lib/') ? deps.filter((d) => !d.startsWith('src/lib/')).map((d) => `${file} -> ${d}`) : [],
    );
    expect(outside).toEqual([]);
  });

  it('the core imports no page module', () => {
    const up = [...IMPORTS].flatMap(([file, deps]) =>
      file.startsWith('src/') ? deps.filter((d) => d.startsWith('public/')).map((d) => `${file} -> ${d}`) : [],
    );
    expect(up).toEqual([]);
  });

  it('no module imports itself through others', () => {
    const cycles: string[] = [];
    const done = new Set<string>();
    const visit = (file: string, trail: string[]) => {
      const at = trail.indexOf(file);
      if (at >= 0) {
        cycles.push([...trail.slice(at), file].join(' -> '));
        return;
      }
      if (done.has(file)) return;
      for (const dep of IMPORTS.get(file) ?? []) visit(dep, [...trail, file]);
      done.add(file);
    };
    for (const file of IMPORTS.keys()) visit(file, []);
    expect(cycles).toEqual([]);
  });
});
