/*
 * Checks the search for import circles on small hand-written graphs and one very large one, then
 * the sentence that describes a circle. Graphs map each file to the files it imports, and a circle
 * comes back as a list of its files.
 */
import { describeCircle, importCircles } from '../import_circles';

/**
 * Keeps the files in the order written, as long as no name looks like a whole number: object keys
 * such as '1' would come first.
 */
const graphOf = (imports: Record<string, string[]>) => new Map(Object.entries(imports));

describe('importCircles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a file shared by two others', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['three files in a circle', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    ['a circle entered from outside it', { entry: ['x'], x: ['y'], y: ['z'], z: ['x'] }, [['x', 'y', 'z']]],
    [
      'a 3-file circle, a separate 2-file one and a chain',
      { a: ['b'], b: ['c'], c: ['a'], d: ['e'], e: ['d'], f: ['g'], g: [] },
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ],
    // Both circles go through `a`; each of its way back is reported, so mending one leaves the other in view.
    ['two circles sharing a file', { a: ['b', 'c'], b: ['a'], c: ['a'] }, [['a', 'b'], ['a', 'c']]],
  ])('%s', (_name, imports, circles) => {
    // Order counts here: for two files importing each other, [['b', 'a']] would fail.
    expect(importCircles(graphOf(imports))).toEqual(circles);
  });

  it('walks a long chain without running out of stack', () => {
    const size = 50_000;
    const files = Array.from({ length: size }, (_, index) => `f${String(index).padStart(5, '0')}`);
    // The last file, f49999, imports f00000, which closes the chain into one circle of all 50,000.
    const graph = new Map(files.map((file, index) => [file, index + 1 < size ? [files[index + 1]] : [files[0]]]));

    const circles = importCircles(graph);

    expect(circles).toHaveLength(1);
    expect(circles[0]).toHaveLength(size);
  });
});

describe('describeCircle', () => {
  // A circle names each file once; the return to the first appears only in the text.
  it.each([
    [['a'], 'a imports itself'],
    [['a', 'b'], 'a imports b, which imports a'],
    [['a', 'b', 'c'], 'a imports b, which imports c, which imports a'],
  ])('%j reads "%s"', (circle, text) => {
    expect(describeCircle(circle)).toBe(text);
  });
});
