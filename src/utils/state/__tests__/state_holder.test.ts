/*
 * Checks how variants, equality and holders work together: a holder compares each emitted state
 * with its current one and publishes only a different one. Variants are compared by value, plain
 * classes here by identity, and closing a holder stops later emits.
 */
import { Bloc, byIdentity, Cubit } from '../state_holder';
import { variant, type Variant } from '../variant';

type LoginState = Variant<'initial'> | Variant<'error', { message: string; statusCode: number | null }>;
const LoginStates = {
  initial: (): LoginState => variant('LoginState', 'initial'),
  error: (message: string, statusCode: number | null): LoginState => variant('LoginState', 'error', { message, statusCode }),
};

test('variants compare by kind and fields and print their family', () => {
  expect(LoginStates.error('No', 401).equals(LoginStates.error('No', 401))).toBe(true);
  expect(LoginStates.error('No', 401).equals(LoginStates.error('No', 500))).toBe(false);
  expect(LoginStates.initial().equals(LoginStates.error('No', 401))).toBe(false);
  expect(String(LoginStates.error('Wrong password', null))).toBe('LoginState.error(message: Wrong password, statusCode: null)');
  expect(String(LoginStates.initial())).toBe('LoginState.initial()');
});

test('a holder publishes each new state synchronously and skips equal ones', () => {
  const cubit = new Cubit<LoginState>(LoginStates.initial());
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(String(state)));
  // emit is protected, so the cast lets the test publish from outside a subclass.
  const emit = (state: LoginState) => (cubit as unknown as { emit(s: LoginState): void }).emit(state);
  emit(LoginStates.error('No', 401));
  emit(LoginStates.error('No', 401));
  emit(LoginStates.initial());
  expect(seen).toEqual(['LoginState.error(message: No, statusCode: 401)', 'LoginState.initial()']);
});

test('plain-class states compare by identity', () => {
  class Loaded {
    constructor(readonly items: string[]) {}
  }
  // Under the default valueEquals, two Loaded objects with empty lists would be equal and nothing
  // would be published; byIdentity makes the second a new state.
  const cubit = new Cubit<Loaded>(new Loaded([]), byIdentity);
  const seen = jest.fn();
  cubit.subscribe(seen);
  (cubit as unknown as { emit(s: Loaded): void }).emit(new Loaded([]));
  expect(seen).toHaveBeenCalledTimes(1);
});

test('a closed holder publishes nothing, even from work that finishes later', async () => {
  class Counter extends Bloc<'add', number> {
    constructor() {
      super(0);
    }
    protected async onEvent(): Promise<void> {
      await Promise.resolve();
      this.emit(this.state + 1);
    }
  }
  const bloc = new Counter();
  const seen = jest.fn();
  bloc.subscribe(seen);
  // add starts onEvent at once, but it pauses at its await, so close runs before emit. The resumed
  // handler then finds the holder closed and the state stays 0.
  const pending = bloc.add('add');
  bloc.close();
  await pending;
  expect(seen).not.toHaveBeenCalled();
  expect(bloc.state).toBe(0);
});
