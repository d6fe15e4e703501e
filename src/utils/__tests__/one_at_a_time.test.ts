/*
 * Holds runs open with promises settled by hand to check that overlapping calls are dropped and
 * that success or failure frees the guard.
 */
import { deferred } from '../../../test/api_test_support';
import { oneAtATime } from '../one_at_a_time';

test('a call while a run is under way is dropped; once it has ended, the next call runs', async () => {
  const runs: number[] = [];
  const gates = [deferred<string>(), deferred<string>()];
  const guarded = oneAtATime(async (n: number) => {
    runs.push(n);
    // Gates count runs, not calls: the dropped call pushes nothing, so `guarded(3)` waits on
    // `gates[1]`.
    return gates[runs.length - 1].promise;
  });

  const first = guarded(1);
  // The first gate is still unresolved, so a queued call would hang here.
  expect(await guarded(2)).toBeUndefined();
  gates[0].resolve('one');
  expect(await first).toBe('one');

  const third = guarded(3);
  gates[1].resolve('three');
  expect(await third).toBe('three');
  expect(runs).toEqual([1, 3]);
});

test('a run that fails lets the next call run', async () => {
  let calls = 0;
  const guarded = oneAtATime(async () => {
    calls += 1;
    if (calls === 1) throw new Error('boom');
    return 'ok';
  });
  await expect(guarded()).rejects.toThrow('boom');
  expect(await guarded()).toBe('ok');
});
