// Holds src/ to its layout: no import circle (static, type-only or import()), nothing below
// platform/, services/, data/, ui/ or utils/ importing pages/, and no source file over the size a
// reader takes in at once (the written data excepted).
//   npx tsx tools/lint/check_layout.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MAX_LINES = 350;
/** Written data, not code: its length is the dataset's. */
const DATA_FILES = /^src\/data\/onomatopoeia\/dataset\//;
const LOWER_LAYERS = ['platform', 'services', 'data', 'ui', 'utils'];

const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)(['"])([^'"]+)\1/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

export interface Problem {
  file: string;
  message: string;
}

/** The source files of `dir` (relative to `root`), in a stable order. */
export function sourceFiles(root: string, dir = 'src'): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(root, dir)).sort()) {
    const path = posix.join(dir, name);
    if (statSync(join(root, path)).isDirectory()) out.push(...sourceFiles(root, path));
    else if (/\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

/** The src/ files a file imports, with `#/` read as src/; packages and assets are left out. */
export function importsOf(file: string, text: string, known: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  for (const [, , target] of text.matchAll(SPECIFIER)) {
    let base: string;
    if (target.startsWith('#/')) base = 'src/' + target.slice(2);
    else if (target.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(file), target));
    else continue;
    const hit = EXTENSIONS.map((e) => base + e).find((p) => known.has(p));
    if (hit) found.add(hit);
  }
  return [...found];
}

/** Every import circle, each as the files along it (Tarjan's strongly connected components). */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

export function checkLayout(root: string): Problem[] {
  const files = sourceFiles(root);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  const problems: Problem[] = [];
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    const imports = importsOf(file, text, known);
    graph.set(file, imports);
    const layer = file.split('/')[1];
    if (LOWER_LAYERS.includes(layer))
      for (const target of imports.filter((t) => t.startsWith('src/pages/')))
        problems.push({ file, message: `${layer}/ imports a screen: ${target}` });
    const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
    if (lines > MAX_LINES && !DATA_FILES.test(file))
      problems.push({ file, message: `${lines} lines, more than ${MAX_LINES}` });
  }
  for (const circle of circles(graph))
    problems.push({ file: circle[0], message: 'import circle: ' + circle.join(' → ') });
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const problems = checkLayout(root);
  for (const p of problems) console.error(`${relative(root, join(root, p.file))}: ${p.message}`);
  if (problems.length > 0) process.exit(1);
  console.log(
    `src/: ${sourceFiles(root).length} files, no import circle, no screen imported below pages/, none over ${MAX_LINES} lines`,
  );
}
