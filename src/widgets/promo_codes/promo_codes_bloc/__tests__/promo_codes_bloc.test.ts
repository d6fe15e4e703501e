/*
 * These tests run the promo-code holder against a mocked HTTP backend, with the real service in
 * between. A test may script an answer for one method and path, then add an event and compare the
 * states published, and in some cases the requests sent. The sandbox is shared by the tests and
 * reset before each, so a scripted answer does not leak into the next.
 */
import { startSandbox } from '../../../../../test/sandbox_msw';
import { signedInClient } from '../../../../../test/signed_in_client';
import { PromoCodesService } from '../../../../api/promo_codes/promo_codes_service';
import { PromoCode } from '../../../../models/promo_code';
import { PromoCodesBloc } from '../promo_codes_bloc';
import { PromoCodesEvent } from '../promo_codes_event';
import type { PromoCodesState } from '../promo_codes_state';

const sandbox = startSandbox();

/** A holder showing the seeded list, as the screen does before a reorder, when `loaded`. */
async function holder({ loaded = false } = {}) {
  const bloc = new PromoCodesBloc({ promoCodes: new PromoCodesService(await signedInClient(sandbox)) });
  // This load runs before the subscription, so its state is not recorded: `states` starts with
  // what the test itself causes.
  if (loaded) await bloc.add(PromoCodesEvent.getPromoCodes());
  const states: PromoCodesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Null for a state without a list, so a comparison with expected codes fails on the wrong kind
 * instead of throwing.
 */
const codesOf = (state: PromoCodesState | undefined) =>
  state?.kind === 'loadedPromoCodes' ? state.promoCodes.map((code) => code.code) : null;
/**
 * The reload after a refused reorder is started without being awaited, so awaiting `add` does not
 * cover it; this short wait does.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Without an `order` the key is left out altogether, not sent as null or undefined.
 */
const wire = (code: string, order?: number) => ({ code, type: 'static', value: 1, ...(order === undefined ? {} : { order }) });

beforeEach(() => sandbox.state.reset());

test('a load sorts the codes by the driver\'s order and publishes nothing before its answer', async () => {
  sandbox.scenario({ method: 'GET', path: '/api/v2/me/vouchers', body: { data: [wire('C', 3), wire('A', 1), wire('B', 2)] } });
  const { bloc, states } = await holder();
  await bloc.add(PromoCodesEvent.getPromoCodes());
  expect(states).toHaveLength(1);
  expect(codesOf(states[0])).toEqual(['A', 'B', 'C']);
  expect(sandbox.requests({ method: 'GET' })[0].query).toEqual({});
});

test('a load shows the codes it can read and counts the one it left out', async () => {
  jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
  // B's value is the text '1' where a number is expected, which makes that one entry unreadable
  // without failing the list.
  sandbox.scenario({ method: 'GET', path: '/api/v2/me/vouchers', body: { data: [wire('A', 1), { ...wire('B', 2), value: '1' }] } });
  const { bloc } = await holder();
  await bloc.add(PromoCodesEvent.getPromoCodes());
  expect(bloc.state).toMatchObject({ kind: 'loadedPromoCodes', unreadable: 1 });
  expect(codesOf(bloc.state)).toEqual(['A']);
});

test('a code without an order fails the load', async () => {
  // B has no order, so `byOrder` throws and the whole load fails, although A could be placed.
  sandbox.scenario({ method: 'GET', path: '/api/v2/me/vouchers', body: { data: [wire('A', 1), wire('B')] } });
  const { bloc } = await holder();
  await bloc.add(PromoCodesEvent.getPromoCodes());
  expect(bloc.state.kind).toBe('errorLoadingPromoCodes');
});

test('a reorder sends the codes in the dropped order, shows the spinner, then the backend\'s order unsorted', async () => {
  // TENOFF comes first with order 9: sorting by order would put SANDBOX5 first, so the expected
  // list tells the two apart.
  const backendOrder = { data: [wire('TENOFF', 9), wire('SANDBOX5', 1), wire('MONTHLY15', 3), wire('SPRING2', 4)] };
  sandbox.scenario({ method: 'PATCH', path: '/api/v2/me/vouchers', body: backendOrder });
  const { bloc, states } = await holder({ loaded: true });
  const dropped = ['TENOFF', 'SANDBOX5', 'MONTHLY15', 'SPRING2'].map((code) => new PromoCode({ code }));
  await bloc.add(PromoCodesEvent.reorderPromoCodes(dropped));

  expect(sandbox.requests({ method: 'PATCH' }).map((request) => request.body)).toEqual([
    { vouchers: ['TENOFF', 'SANDBOX5', 'MONTHLY15', 'SPRING2'] },
  ]);
  expect(states.map((state) => state.kind)).toEqual(['initial', 'loadedPromoCodes']);
  expect(codesOf(states[1])).toEqual(['TENOFF', 'SANDBOX5', 'MONTHLY15', 'SPRING2']);
});

test('a refused reorder shows why and the list comes back', async () => {
  const { bloc, states } = await holder({ loaded: true });
  // No answer is scripted here: the sandbox itself refuses a code the driver does not hold.
  await bloc.add(PromoCodesEvent.reorderPromoCodes([new PromoCode({ code: 'NOT-HELD' })]));
  await settle();
  expect(states.map((state) => state.kind)).toEqual(['initial', 'errorReorderingPromoCodes', 'loadedPromoCodes']);
  expect(states[1]).toMatchObject({ message: 'You do not hold the code NOT-HELD.' });
  expect(codesOf(states[2])).toEqual(['SANDBOX5', 'TENOFF', 'MONTHLY15', 'SPRING2']);
});
