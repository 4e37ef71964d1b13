// The import graph of the app's own source files, and the circles in it. A relative import is
// followed to every file it can mean, so "./fonts" stands for both fonts.ts and fonts.web.ts.
import fs from 'node:fs';
import path from 'node:path';

const SOURCE = /\.(ts|tsx|js)$/;
const IMPORT =
  /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;
const VARIANTS = [
  '',
  '.ts',
  '.tsx',
  '.js',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.android.ts',
  '.ios.ts',
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(full);
    }
    return SOURCE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function targetsOf(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) {
    return [];
  }
  const base = path.resolve(path.dirname(from), specifier);
  const found = VARIANTS.map(ext => base + ext).filter(file => fs.existsSync(file) && fs.statSync(file).isFile());
  if (found.length > 0) {
    return found;
  }
  return VARIANTS.slice(1)
    .map(ext => path.join(base, `index${ext}`))
    .filter(file => fs.existsSync(file));
}

/** File → the files it imports, for every source file under `root` (tests left out). */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const match of text.matchAll(IMPORT)) {
      for (const target of targetsOf(file, match[1] ?? match[2])) {
        targets.add(target);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Every circle of the graph, each as the files of one strongly connected set (Tarjan). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];

  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const set: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        set.push(member);
      } while (member !== file);
      if (set.length > 1 || (graph.get(file) ?? []).includes(file)) {
        circles.push(set.sort());
      }
    }
  };
  for (const file of graph.keys()) {
    if (!index.has(file)) {
      visit(file);
    }
  }
  return circles;
}
