/*
 * Checks that a form's holder sends one request however often it is submitted while that request
 * is unanswered, and accepts a new submission after a refusal. Each case wires a holder to a
 * counting `send` function and exposes it as a `submit` callback, so a single test body serves
 * sign-in, password change, vehicle, promo code and profile. The test controls when an answer
 * arrives, which keeps the first request open across the repeated presses.
 */
import { deferred } from '../../../test/api_test_support';
import { ApiResponse } from '../../api/http/api_response';
import { User } from '../../models/user';
import { AccountBloc, type AccountServices } from '../account/account_bloc/account_bloc';
import { AccountEvent } from '../account/account_bloc/account_event';
import { LoginBloc, type LoginServices } from '../login/login_bloc/login_bloc';
import { LoginEvent } from '../login/login_bloc/login_event';
import { ChangePasswordBloc } from '../password/change_password_bloc/change_password_bloc';
import { ChangePasswordEvent } from '../password/change_password_bloc/change_password_event';
import { AddPromoCodeBloc } from '../promo_codes/add_promo_code_bloc/add_promo_code_bloc';
import { AddPromoCodeEvent } from '../promo_codes/add_promo_code_bloc/add_promo_code_event';
import { AddVehicleBloc } from '../vehicles/add_vehicle_bloc/add_vehicle_bloc';
import { AddVehicleEvent } from '../vehicles/add_vehicle_bloc/add_vehicle_event';

/**
 * A refusal as the holders see it: status 422, no parsed body, and the message in the error body.
 */
const refused = () => new ApiResponse<never>(422, new Headers(), new ArrayBuffer(0), null, { message: 'Refused' });

/** A request that is counted when sent and answers only when the test lets it. */
function pendingRequests() {
  // One entry per call of `send`, so the length is the number of requests sent and an index picks
  // the request to answer.
  const answers: ReturnType<typeof deferred<ApiResponse<never>>>[] = [];
  const send = () => {
    const answer = deferred<ApiResponse<never>>();
    answers.push(answer);
    return answer.promise;
  };
  return { answers, send };
}

type Form = Readonly<{ submit: () => Promise<void> }>;
type Case = [string, (send: () => Promise<ApiResponse<never>>) => Form];

const user = new User({ id: 7, firstName: 'Dee', lastName: 'Driver', email: 'driver@example.com' });

// Each form submits on the return key as well as on its button: two presses land before the next frame.
test.each<Case>([
  [
    'sign-in',
    (send) => {
      // The cast lets the case supply just the one method that submitting reaches.
      const bloc = new LoginBloc({ authService: { emailLogin: send } } as unknown as LoginServices);
      return { submit: () => bloc.add(LoginEvent.submit('driver@example.com', 'secret')) };
    },
  ],
  [
    'password change',
    (send) => {
      const bloc = new ChangePasswordBloc({ updatePassword: send });
      return { submit: () => bloc.add(ChangePasswordEvent.submitChangePassword('old', 'new-secret', 'new-secret')) };
    },
  ],
  [
    'vehicle add',
    (send) => {
      const bloc = new AddVehicleBloc({ vehicles: { addVehicle: send } });
      return { submit: () => bloc.add(AddVehicleEvent.submitVRN('AB12CDE', false)) };
    },
  ],
  [
    'promo-code claim',
    (send) => {
      const bloc = new AddPromoCodeBloc({ promoCodes: { addPromoCode: send } });
      return { submit: () => bloc.add(AddPromoCodeEvent.submitCode('WELCOME10')) };
    },
  ],
  [
    'profile save',
    (send) => {
      const bloc = new AccountBloc({ authService: { updateMe: send } } as unknown as AccountServices);
      return { submit: () => bloc.add(AccountEvent.saveAccountEvent(user)) };
    },
  ],
])('the %s sends one request for presses made while it runs, and another once it has failed', async (_form, build) => {
  const requests = pendingRequests();
  const form = build(requests.send);

  const first = form.submit();
  void form.submit();
  void form.submit();
  // Nothing is awaited since the presses, so the first request has to be out by the time `submit`
  // returns, and a guard set after an await would let the others through.
  expect(requests.answers).toHaveLength(1);

  requests.answers[0].resolve(refused());
  // The first submission must run to its end before the next press. In `AccountBloc`, for
  // instance, the `saving` flag is cleared in a `finally` after the error state is emitted.
  await first;
  void form.submit();
  // Two in total: the refused request and the new one. A guard that stayed set after a failure
  // would leave this at one.
  expect(requests.answers).toHaveLength(2);
});
