/** Files and, for each, the files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const UNSEEN = 0;
const ON_PATH = 1;
const DONE = 2;

/**
 * Circles of imports, each as its files in import order from the file the circle was entered by. A depth-first
 * walk reports one circle for each import that leads back onto the walk's own path, so every import circle has
 * at least one of its imports reported, and once those are mended the graph has none; a file's imports are
 * walked only once, so a large tree is scanned in one pass. Files and imports are walked in name order, so
 * the report is the same from run to run.
 */
export function importCircles(graph: ImportGraph): string[][] {
  const mark = new Map<string, number>();
  const circles: string[][] = [];
  const importsOf = (file: string) => [...(graph.get(file) ?? [])].sort();

  for (const start of [...graph.keys()].sort()) {
    if ((mark.get(start) ?? UNSEEN) !== UNSEEN) continue;
    // The walk's own stack rather than recursion: a long chain of imports must not overflow the call stack.
    const path: string[] = [start];
    const pending: string[][] = [importsOf(start)];
    mark.set(start, ON_PATH);
    while (path.length > 0) {
      const next = pending[pending.length - 1].shift();
      if (next === undefined) {
        mark.set(path.pop()!, DONE);
        pending.pop();
        continue;
      }
      const seen = mark.get(next) ?? UNSEEN;
      if (seen === ON_PATH) circles.push(path.slice(path.indexOf(next)));
      else if (seen === UNSEEN) {
        mark.set(next, ON_PATH);
        path.push(next);
        pending.push(importsOf(next));
      }
    }
  }
  return circles;
}

/** "a imports b, which imports a": the circle read as a sentence that ends where it began. */
export function describeCircle(circle: readonly string[]): string {
  const [first, ...rest] = circle;
  return rest.length === 0
    ? `${first} imports itself`
    : `${first} imports ${rest.map((file) => `${file}, which imports`).join(' ')} ${first}`;
}
