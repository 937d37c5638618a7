// The modules depend downwards only, as the table of layers says: each folder of the core and of the page imports
// only the folders its row names (and its own modules), every relative import names a module that exists, and no
// two modules import each other, however indirectly.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The layers of the core: each folder or lone module, and the layers it may import. */
const CORE_LAYERS: Readonly<Record<string, readonly string[]>> = {
  'src/lib': [],
  'src/types.ts': [],
  'src/llm': ['src/lib'],
  'src/chart': ['src/lib', 'src/types.ts'],
  'src/knowledge': ['src/lib', 'src/types.ts', 'src/chart'],
  'src/output': ['src/lib', 'src/types.ts', 'src/chart'],
  'src/prompt': ['src/lib', 'src/types.ts', 'src/chart', 'src/output', 'src/llm'],
  'src/run.ts': ['src/lib', 'src/types.ts', 'src/chart', 'src/knowledge', 'src/output', 'src/prompt', 'src/llm'],
  // The toolbox: every module of src/divination that the photo readings below do not claim. It imports none of them.
  'src/divination': ['src/lib', 'src/types.ts', 'src/chart', 'src/llm'],
  // The photo readings. The palm and house readings share their observation contract, not each other's modules.
  'src/divination/observation.ts': ['src/lib'],
  'src/divination/palm-reading': ['src/lib', 'src/divination/observation.ts'],
  'src/physiognomy': ['src/lib', 'src/llm', 'src/divination/palm-reading'],
  'src/divination/fengshui-reading': ['src/lib', 'src/divination/observation.ts', 'src/divination'],
  'src/divination/visual.ts': ['src/lib', 'src/llm', 'src/divination', 'src/divination/fengshui-reading'],
  // The command surface the page calls.
  'src/browser': [
    'src/lib', 'src/types.ts', 'src/llm', 'src/chart', 'src/knowledge', 'src/output', 'src/prompt', 'src/run.ts',
    'src/divination', 'src/divination/observation.ts', 'src/divination/palm-reading', 'src/physiognomy',
    'src/divination/fengshui-reading', 'src/divination/visual.ts',
  ],
};
const CORE = Object.keys(CORE_LAYERS);

/** The page's shared folders and the others of them each may import. */
const SHARED_LAYERS: Readonly<Record<string, readonly string[]>> = {
  'public/ui': [],
  'public/core': ['public/ui'],
  'public/start': ['public/ui'],
  'public/store': [],
  'public/charts': ['public/ui'],
  'public/house': ['public/ui'],
};
const SHARED = Object.keys(SHARED_LAYERS);

/** One folder per screen; a screen imports the shared folders and the core, never another screen. */
const SCREENS = ['reading', 'profiles', 'tools', 'calendar', 'fengshui', 'photo', 'research', 'settings', 'shell'].map((s) => `public/${s}`);

/** The scripts the page loads, beside the folders: each puts together what its screens need. */
const ENTRIES = 'public/*';

const LAYERS: Readonly<Record<string, readonly string[]>> = {
  ...CORE_LAYERS,
  ...Object.fromEntries(Object.entries(SHARED_LAYERS).map(([layer, shared]) => [layer, [...shared, ...CORE]])),
  ...Object.fromEntries(SCREENS.map((screen) => [screen, [...SHARED, ...CORE]])),
  [ENTRIES]: [...SCREENS, ...SHARED, ...CORE],
};

/** The layer a module belongs to: the deepest folder or lone module of the table that holds it. */
function layerOf(file: string): string | undefined {
  if (path.dirname(file) === 'public') return ENTRIES;
  return Object.keys(LAYERS)
    .filter((layer) => file === layer || file.startsWith(`${layer}/`))
    .sort((a, b) => b.length - a.length)[0];
}

function sources(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = path.join(dir, e.name);
    if (e.isDirectory()) return sources(rel);
    return e.name.endsWith('.ts') ? [rel] : [];
  });
}

// Static imports and re-exports (type-only ones included), side-effect imports, and import() calls and types.
const STATIC_IMPORT = /^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]/gm;
const IMPORT_CALL = /\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

/** The module a relative import names, as the bundler finds it: the file itself, `.ts` added, or a folder's index. */
function resolve(from: string, spec: string, exists: (file: string) => boolean): string | undefined {
  const target = path.join(path.dirname(from), spec);
  const candidates = /\.(?:ts|json)$/.test(spec) ? [target] : [`${target}.ts`, path.join(target, 'index.ts')];
  return candidates.find(exists);
}

interface Import {
  spec: string;
  module: string | undefined;
}

/** Each module's relative imports, each with the module it names (paths from the project root). */
function importsOf(files: readonly string[], read: (file: string) => string, exists: (file: string) => boolean): Map<string, Import[]> {
  return new Map(
    files.map((file) => {
      const text = read(file);
      const specs = [...text.matchAll(STATIC_IMPORT), ...text.matchAll(IMPORT_CALL)].map((m) => m[1]);
      return [file, specs.map((spec) => ({ spec, module: resolve(file, spec, exists) }))] as const;
    }),
  );
}

/** Each import that names no module. */
function unresolved(imports: Map<string, Import[]>): string[] {
  return [...imports].flatMap(([file, list]) => list.filter((i) => !i.module).map((i) => `${file} imports '${i.spec}', which names no module`));
}

/** Each import the table does not allow, with the rule it breaks. */
function forbidden(imports: Map<string, Import[]>): string[] {
  return [...imports].flatMap(([file, list]) => {
    const layer = layerOf(file);
    if (!layer) return [`${file} lies in no folder of the table of layers`];
    return list.flatMap(({ module }) => {
      const target = module && layerOf(module);
      if (!module || target === layer || (target && LAYERS[layer].includes(target))) return [];
      return [`${file} -> ${module}: ${layer} may not import ${target ?? 'a module outside the table'}`];
    });
  });
}

/** Each circle of imports, from the first of its modules met back to it. */
function circles(imports: Map<string, Import[]>): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const visit = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      found.push([...trail.slice(at), file].join(' -> '));
      return;
    }
    if (done.has(file)) return;
    for (const { module } of imports.get(file) ?? []) if (module) visit(module, [...trail, file]);
    done.add(file);
  };
  for (const file of imports.keys()) visit(file, []);
  return found;
}

const FILES = [...sources('src'), ...sources('public')];
const IMPORTS = importsOf(FILES, (file) => readFileSync(path.join(ROOT, file), 'utf8'), (file) => existsSync(path.join(ROOT, file)));
const edges = (from: (file: string) => boolean, to: (dep: string) => boolean): string[] =>
  [...IMPORTS].flatMap(([file, list]) => (from(file) ? list.flatMap((i) => (i.module && to(i.module) ? [`${file} -> ${i.module}`] : [])) : []));

describe('module layering', () => {
  it('every relative import names a module', () => {
    expect(unresolved(IMPORTS)).toEqual([]);
  });

  it('every module keeps to the table of layers', () => {
    expect(forbidden(IMPORTS)).toEqual([]);
  });

  it('the shared helpers import only one another', () => {
    expect(edges((f) => f.startsWith('src/lib/'), (d) => !d.startsWith('src/lib/'))).toEqual([]);
  });

  it('the core imports no page module', () => {
    expect(edges((f) => f.startsWith('src/'), (d) => d.startsWith('public/'))).toEqual([]);
  });

  it('no module imports itself through others', () => {
    expect(circles(IMPORTS)).toEqual([]);
  });
});

describe('the layering checks', () => {
  // Small trees of modules written here, so each check is seen to catch what it is there for.
  const check = (tree: Record<string, string>) => {
    const imports = importsOf(Object.keys(tree), (file) => tree[file], (file) => Object.hasOwn(tree, file));
    return { unresolved: unresolved(imports), forbidden: forbidden(imports), circles: circles(imports) };
  };

  it('follows an import of a folder to its index, and finds the circle through it', () => {
    const found = check({
      'src/llm/messages.ts': "import { commonPrompt } from '../divination/readings/common';\n",
      'src/divination/readings/common.ts': "import { generate, type OnDelta } from '../../llm';\n",
      'src/llm/index.ts': "export { chat } from './client';\n",
      'src/llm/client.ts': "import { cutOffReason } from './messages';\n",
    });
    expect(found.unresolved).toEqual([]);
    expect(found.circles).toEqual([
      'src/llm/messages.ts -> src/divination/readings/common.ts -> src/llm/index.ts -> src/llm/client.ts -> src/llm/messages.ts',
    ]);
    expect(found.forbidden).toEqual(['src/llm/messages.ts -> src/divination/readings/common.ts: src/llm may not import src/divination']);
  });

  it.each([
    {
      name: 'a screen importing another',
      file: 'public/photo/photo-text.ts',
      text: "import { FS_TEXT } from '../fengshui/fengshui-text';",
      target: 'public/fengshui/fengshui-text.ts',
      message: 'public/photo/photo-text.ts -> public/fengshui/fengshui-text.ts: public/photo may not import public/fengshui',
    },
    {
      name: 'a shared folder importing a screen',
      file: 'public/ui/badge.ts',
      text: "import type { Glossary } from '../shell/glossary-text';",
      target: 'public/shell/glossary-text.ts',
      message: 'public/ui/badge.ts -> public/shell/glossary-text.ts: public/ui may not import public/shell',
    },
    {
      name: 'the toolbox importing a photo reading',
      file: 'src/divination/bazhai.ts',
      text: "import { STATE_WEIGHT } from './palm-reading/types';",
      target: 'src/divination/palm-reading/types.ts',
      message: 'src/divination/bazhai.ts -> src/divination/palm-reading/types.ts: src/divination may not import src/divination/palm-reading',
    },
    {
      name: 'the house reading importing the palm reading',
      file: 'src/divination/fengshui-reading/parse.ts',
      text: "export {\n  parseObservation,\n} from '../palm-reading/two-step';",
      target: 'src/divination/palm-reading/two-step.ts',
      message: 'src/divination/fengshui-reading/parse.ts -> src/divination/palm-reading/two-step.ts: src/divination/fengshui-reading may not import src/divination/palm-reading',
    },
    {
      name: 'the core importing the page',
      file: 'src/run.ts',
      text: "import type { TabName } from '../public/ui/page';",
      target: 'public/ui/page.ts',
      message: 'src/run.ts -> public/ui/page.ts: src/run.ts may not import public/ui',
    },
    {
      name: 'a module in no folder of the table',
      file: 'public/extra/x.ts',
      text: "import { $ } from '../ui/page';",
      target: 'public/ui/page.ts',
      message: 'public/extra/x.ts lies in no folder of the table of layers',
    },
  ])('refuses $name', ({ file, text, target, message }) => {
    expect(check({ [file]: text, [target]: '' }).forbidden).toEqual([message]);
  });

  it('names an import that finds no module, a folder without an index among them', () => {
    const found = check({
      'src/run.ts': "import { castChart } from './chart';\nconst later = () => import('./prompt/missing');\n",
      'src/chart/cast.ts': '',
    });
    expect(found.unresolved).toEqual([
      "src/run.ts imports './chart', which names no module",
      "src/run.ts imports './prompt/missing', which names no module",
    ]);
  });
});
