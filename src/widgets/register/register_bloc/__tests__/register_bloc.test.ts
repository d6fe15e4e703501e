/*
 * These tests check the registration holder alone: which step follows which, what a finished
 * registration calls and in what order, and where each failure leads back to. `setUp` wires the
 * holder to services that log each call and give the answers a test chooses, and records the
 * published states as short texts. Most tests walk to a step, which clears both records, then send
 * `proceed` or `back` and compare. States are compared as whole lists, so an extra or missing one
 * fails too.
 */
import { ApiResponse } from '../../../../api/http/api_response';
import { UserAccessToken } from '../../../../models/token';
import { RegisterRequest, User, UserData } from '../../../../models/user';
import { sendPushTokenAfterSignIn } from '../../../../flows/push/push_registration';
import { deferred } from '../../../../../test/api_test_support';
import { RegisterBloc, type RegisterServices } from '../register_bloc';
import { RegisterEvent } from '../register_event';
import { RegisterState } from '../register_state';

/**
 * Body and error are separate: a success here carries a parsed body, a refusal carries the decoded
 * error.
 */
function answer<T>(status: number, body: T | null = null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

const registration = new RegisterRequest({
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  password: 'analytical-1',
  mobile: '07700900123',
  marketingConsentGiven: true,
  affiliate: 'tollbay-android',
});
/**
 * `expiresIn` matters: a sign-in granted without it is treated as a failed one, as a case further
 * down shows.
 */
const tokens = new UserAccessToken({ accessToken: 'user-1', refreshToken: 'refresh-1', expiresIn: 3600 });
const newUser = new User({ id: 42, email: 'ada@example.com' });
/**
 * Two fields are named and their order counts: the e-mail message comes first, so it is the one
 * expected on screen, not "Bad".
 */
const taken = { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'], mobile: ['Bad'] } };

/**
 * Functions, not ready answers, so a rejected promise is not made until the holder asks for it,
 * and a test can change or hold back an answer.
 */
type Answers = Partial<{
  checkEmail: () => Promise<ApiResponse>;
  register: () => Promise<ApiResponse<UserData>>;
  emailLogin: () => Promise<ApiResponse<UserAccessToken>>;
  sendPushToken: () => Promise<void>;
}>;

/**
 * Builds one holder with its own records. Each service logs its call before it answers, so a
 * request that fails or never ends still shows in `calls`. Answers left out default to success,
 * which lets a test name just the one that matters.
 */
function setUp(answers: Answers = {}) {
  const calls: string[] = [];
  const services: RegisterServices = {
    authService: {
      checkEmail: async (email) => {
        calls.push(`checkEmail ${email}`);
        return (answers.checkEmail ?? (async () => answer(200)))();
      },
      register: async (request) => {
        // The request is logged as its JSON, so the names sent to the backend are checked along
        // with the values.
        calls.push(`register ${JSON.stringify(request.toJson())}`);
        return (answers.register ?? (async () => answer(201, new UserData({ data: newUser }))))();
      },
      emailLogin: async (email, password) => {
        calls.push(`emailLogin ${email} ${password}`);
        return (answers.emailLogin ?? (async () => answer(200, tokens)))();
      },
      getMe: async () => {
        calls.push('getMe');
        return answer(200, new UserData({ data: newUser }));
      },
    },
    tokenStore: { saveUserTokens: async (saved) => void calls.push(`save ${saved.accessToken}`) },
    pushAudience: { recordUser: async (email, id) => void calls.push(`recordUser ${email} ${id}`) },
    analytics: {
      // The two analytics events get different labels, so a test can see which was recorded first.
      recordF01Event: async (id) => void calls.push(`sign_up ${id}`),
      recordG01Event: async (id) => void calls.push(`login ${id}`),
    },
    sendPushToken: async () => {
      // Logged before the wait, so the call shows even while the sending hangs.
      calls.push('push token');
      await answers.sendPushToken?.();
    },
  };
  const bloc = new RegisterBloc(services);
  const states: string[] = [];
  // Compares states by their text without the prefix: "RegisterState.surname()" is recorded as
  // "surname()".
  bloc.subscribe((state) => states.push(String(state).replace('RegisterState.', '')));
  const proceed = () => bloc.add(RegisterEvent.proceed(registration));
  const back = () => bloc.add(RegisterEvent.back());
  /** Walks the steps up to `step` with every answer as given. */
  const walkTo = async (step: 'surname' | 'email' | 'phoneNumber' | 'optIn') => {
    const order = ['surname', 'email', 'phoneNumber', 'optIn'];
    // The holder starts at the first name, so the count is the step's index plus one: 'email' has
    // index 1 and takes two proceeds, 'optIn' has index 3 and takes four. Walking to 'email' stops
    // before the address is checked; walking further needs a check that succeeds.
    for (let i = 0; i <= order.indexOf(step); i++) await proceed();
    // Emptied in place, because the subscription, the services and the test all hold these same
    // arrays; new ones would leave the test reading the old.
    states.length = 0;
    calls.length = 0;
  };
  return { bloc, calls, states, proceed, back, walkTo };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// An empty list means the event is ignored in that state. After `close` nothing more is published,
// while `success` still lets back close. `accountAlreadyExists` behaves as the e-mail step does,
// so a changed address can be checked again. Proceeding from the opt-in is left to the tests
// below, as it starts the registration itself.
test.each<[RegisterState, 'proceed' | 'back', string[]]>([
  [RegisterState.firstName(), 'proceed', ['surname()']],
  [RegisterState.firstName(), 'back', ['close()']],
  [RegisterState.surname(), 'proceed', ['email()']],
  [RegisterState.surname(), 'back', ['firstName()']],
  [RegisterState.email(), 'proceed', ['checkingAccountState()', 'phoneNumber()']],
  [RegisterState.email(), 'back', ['surname()']],
  [RegisterState.phoneNumber(), 'proceed', ['optIn()']],
  [RegisterState.phoneNumber(), 'back', ['email()']],
  [RegisterState.optIn(), 'back', ['phoneNumber()']],
  [RegisterState.accountAlreadyExists(), 'proceed', ['checkingAccountState()', 'phoneNumber()']],
  [RegisterState.accountAlreadyExists(), 'back', ['surname()']],
  [RegisterState.success(), 'proceed', []],
  [RegisterState.success(), 'back', ['close()']],
  [RegisterState.close(), 'proceed', []],
  [RegisterState.close(), 'back', []],
])('from %s, %s publishes %j', async (from, event, expected) => {
  const { bloc, states, proceed, back } = setUp();
  // The holder only starts in firstName; the other starting points are reached through its own steps.
  (bloc as unknown as { current: RegisterState }).current = from;
  // Awaiting the event covers the e-mail check too, so both the checking state and its outcome are
  // recorded by the time of the comparison.
  await (event === 'proceed' ? proceed() : back());
  expect(states).toEqual(expected);
});

// The full list of calls is compared, so the order is part of the test: tokens are saved before
// the user is asked for, and the user's id is known before anything is recorded under it.
test('a whole registration signs in as the sign-in does, announces a sign-up before the login, then succeeds', async () => {
  const { calls, states, proceed, walkTo } = setUp();
  await walkTo('optIn');
  await proceed();
  expect(states).toEqual(['loading()', 'success()']);
  expect(calls).toEqual([
    `register ${JSON.stringify({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      password: 'analytical-1',
      mobile: '07700900123',
      marketing_consent_given: true,
      affiliate: 'tollbay-android',
    })}`,
    'emailLogin ada@example.com analytical-1',
    'save user-1',
    'getMe',
    'recordUser ada@example.com 42',
    'sign_up 42',
    'login 42',
    'push token',
  ]);
});

// A refusal with 422 is read as an address already in use, and back then goes on to the surname.
// The other two are errors of the check itself, so back returns to the e-mail step. A request that
// throws has no status, hence null, and its own text is not shown.
test.each<[string, Answers, string, string]>([
  ['a taken address (4xx)', { checkEmail: async () => answer(422, null, taken) }, 'accountAlreadyExists()', 'surname()'],
  [
    'a server error',
    { checkEmail: async () => answer(500, null, { message: 'Server Error' }) },
    'error(message: Server Error, statusCode: 500)',
    'email()',
  ],
  [
    'no connection',
    { checkEmail: () => Promise.reject(new TypeError('Network request failed')) },
    'error(message: Something went wrong, statusCode: null)',
    'email()',
  ],
])('the e-mail check answered with %s', async (_label, answers, outcome, afterBack) => {
  const { states, proceed, back, walkTo } = setUp(answers);
  // Stops on the e-mail step with the check not yet sent, so the next proceed is the one that gets
  // the answer under test.
  await walkTo('email');
  await proceed();
  await back();
  expect(states).toEqual(['checkingAccountState()', outcome, afterBack]);
});

// What back does after an error depends on the failure. Named fields lead to their step, a 500
// without them to the first name, and a request that threw to the e-mail step. In the last two
// cases the account already exists, so the message asks the driver to log in, and the status is
// null even though the sign-in answered 401 or 200.
test.each<[string, Answers, string, string]>([
  [
    '422 with field errors',
    { register: async () => answer<UserData>(422, null, taken) },
    'error(message: The email has already been taken., statusCode: 422)',
    'email()',
  ],
  [
    '500 without "errors"',
    { register: async () => answer<UserData>(500, null, { message: 'Server Error' }) },
    'error(message: Something went wrong, statusCode: 500)',
    'firstName()',
  ],
  [
    'a thrown request',
    { register: () => Promise.reject(new TypeError('Network request failed')) },
    'error(message: Something went wrong, statusCode: null)',
    'email()',
  ],
  [
    'a refused sign-in after it',
    { emailLogin: async () => answer<UserAccessToken>(401, null, { message: 'Unauthenticated.' }) },
    'error(message: Registered successfully - please log in., statusCode: null)',
    'firstName()',
  ],
  [
    'a granted sign-in without "expires_in"',
    { emailLogin: async () => answer(200, new UserAccessToken({ accessToken: 'user-1' })) },
    'error(message: Registered successfully - please log in., statusCode: null)',
    'firstName()',
  ],
])('a registration answered with %s, then back', async (_label, answers, outcome, afterBack) => {
  const { calls, states, proceed, back, walkTo } = setUp(answers);
  await walkTo('optIn');
  await proceed();
  await back();
  expect(states).toEqual(['loading()', outcome, afterBack]);
  // None of these failures may leave tokens behind, the grant without an expiry included.
  expect(calls.filter((call) => call.startsWith('save'))).toEqual([]);
});

// The first field in the answer that some step asks for decides both step and message; fields
// without a step are passed over. With `affiliate` before `last_name`, back leads to the surname
// and the message is "Required.". When no field has a step, the first message is shown and back
// leads to the e-mail step. The order of keys in these rows therefore matters: `mobile` before
// `email` leads to the phone number.
test.each<[string, Record<string, string[]>, string, string | null]>([
  ['the first name', { first_name: ['The first name may not be greater than 50 characters.'] }, 'firstName()', null],
  ['the surname', { last_name: ['The last name field is required.'] }, 'surname()', null],
  ['the e-mail address', { email: ['The email must be a valid email address.'] }, 'email()', null],
  ['the password', { password: ['The password must be at least 8 characters.'] }, 'email()', null],
  ['the mobile number', { mobile: ['The mobile must be a valid phone number.'] }, 'phoneNumber()', null],
  ['the opt-in', { marketing_consent_given: ['The marketing consent given field must be true or false.'] }, 'optIn()', null],
  ['the mobile number before the e-mail address', { mobile: ['The mobile must be a valid phone number.'], email: ['Taken.'] }, 'phoneNumber()', null],
  ['a field no step asks for before the surname', { affiliate: ['The selected affiliate is invalid.'], last_name: ['Required.'] }, 'surname()', 'Required.'],
  [
    'a field no step asks for before the mobile number',
    { device_name: ['The device name may not be greater than 255 characters.'], mobile: ['The mobile must be a valid phone number.'] },
    'phoneNumber()',
    'The mobile must be a valid phone number.',
  ],
  ['only a field no step asks for', { affiliate: ['The selected affiliate is invalid.'] }, 'email()', null],
])('a 422 naming %s leads back to the step that asks for it, with its message', async (_label, errors, step, message) => {
  const { states, proceed, back, walkTo } = setUp({ register: async () => answer<UserData>(422, null, { message: 'The given data was invalid.', errors }) });
  await walkTo('optIn');
  await proceed();
  await back();
  // Null: the first message the server wrote.
  expect(states).toEqual(['loading()', `error(message: ${message ?? Object.values(errors)[0][0]}, statusCode: 422)`, step]);
});

// The holder carries the status of the earlier 422 into the later failure. Without that history
// the same message comes with a null status and leads back to the first name, as in the table of
// failures above.
test('a sign-in failing after an earlier 422 carries 422 and leads back to the e-mail step', async () => {
  // Read at the time of each request, so changing the variable later gives the second registration
  // a different answer.
  let registerAnswer = answer<UserData>(422, null, taken);
  const { states, proceed, back, walkTo } = setUp({
    register: async () => registerAnswer,
    emailLogin: () => Promise.reject(new TypeError('Network request failed')),
  });
  await walkTo('optIn');
  await proceed();
  await back();
  // back on the e-mail step: through the check and the phone step to the opt-in again
  await proceed();
  // The first of these two proceeds checks the address again and reaches the phone step; this one
  // reaches the opt-in.
  await proceed();
  registerAnswer = answer(201, new UserData({ data: newUser }));
  // Drops the states of the first attempt, so the comparison starts at the second registration's
  // `loading`.
  states.length = 0;
  await proceed();
  await back();
  expect(states).toEqual(['loading()', 'error(message: Registered successfully - please log in., statusCode: 422)', 'email()']);
});

test('a second proceed while registering is dropped, and one request is sent', async () => {
  // Keeps the request unanswered for as long as the test needs the holder to be loading.
  const pending = deferred<ApiResponse<UserData>>();
  const { calls, proceed, walkTo } = setUp({ register: () => pending.promise });
  await walkTo('optIn');
  // Not awaited, since it cannot finish before the answer is given below.
  const first = proceed();
  // Returns while the first is still pending, which shows that the second event is dropped and not
  // queued behind it.
  await proceed();
  pending.resolve(answer(201, new UserData({ data: newUser })));
  await first;
  expect(calls.filter((call) => call.startsWith('register'))).toHaveLength(1);
});

// Closing does not cancel the work: the request goes on to its end, but its outcome no longer
// changes the state.
test('back while a request runs closes at once, and its later outcome publishes nothing', async () => {
  const pending = deferred<ApiResponse<UserData>>();
  const { bloc, calls, states, proceed, back, walkTo } = setUp({ register: () => pending.promise });
  await walkTo('optIn');
  const running = proceed();
  // Finishes without waiting for the pending request, so `close` is published before the answer
  // exists.
  await back();
  pending.resolve(answer(201, new UserData({ data: newUser })));
  // Waits for the late work to end; without this the checks could pass merely because nothing had
  // happened yet.
  await running;
  expect(states).toEqual(['loading()', 'close()']);
  expect(bloc.state).toEqual(RegisterState.close());
  // The account exists and the tokens its sign-in stored stay stored.
  expect(calls).toContain('save user-1');
});

// Uses the real push-token step with a token that never comes, so its one-second limit is what
// ends the wait.
test('a push token that takes longer than a second is printed, and the registration succeeds', async () => {
  // Must come before the registration runs, so that the timeout is set on the fake clock and the
  // test need not last a real second.
  jest.useFakeTimers();
  try {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { states, proceed, walkTo } = setUp({
      sendPushToken: () =>
        sendPushTokenAfterSignIn({
          authService: { updateFcmToken: async () => answer(200) },
          secureStorage: { read: async () => 'user-1', deleteAll: async () => undefined },
          readPackageInfo: async () => ({ appName: '', packageName: '', version: '1.2.3', buildNumber: '45', buildSignature: '' }),
          // Never settles, which leaves the timeout as the only way out.
          getPushToken: () => new Promise<string>(() => undefined),
          onPushTokenRefresh: () => () => undefined,
        }),
    });
    await walkTo('optIn');
    // Not awaited here: it waits for a timer that moves only when the next line advances the
    // clock.
    const running = proceed();
    // The async form lets promises run as time passes. That is needed because the timeout is not
    // set until the earlier requests have been answered.
    await jest.advanceTimersByTimeAsync(1000);
    await running;
    expect(log).toHaveBeenCalledWith('Error - TimeoutError: Timed out after 1000 ms');
    // The timeout is printed but does not reach the state: no error is published and the
    // registration still ends in `success`.
    expect(states).toEqual(['loading()', 'success()']);
  } finally {
    // In `finally` so that a failed check also gives the real clock back; restoring the mocks
    // after each test does not do that.
    jest.useRealTimers();
  }
});
