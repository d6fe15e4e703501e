/// <reference types="node" />
/**
 * The sandbox inside Jest: the same handlers and seeded data as `npm run sandbox`, served by MSW's
 * `setupServer` at a base URL that the code under test is configured with. Call `startSandbox()` at the top
 * of a test file: it starts the server before the file's tests, resets handler overrides after each test
 * and stops the server afterwards. The state is fresh for each test file; `sandbox.state.reset()` reseeds it
 * within a file. (Not named use...: the linter would take it for a React hook.)
 */
import { setupServer, type SetupServer } from 'msw/node';
import { FIXTURE_IDS } from '../sandbox/fixtures';
import { createSandboxHandlers } from '../sandbox/handlers';
import { SandboxState, type LoggedRequest, type ScenarioSpec } from '../sandbox/state';

export const SANDBOX_BASE_URL = 'http://sandbox.test';

export type Sandbox = {
  baseUrl: string;
  state: SandboxState;
  server: SetupServer;
  /** Requests received so far, optionally only those of one method and path pattern ("*" for one segment). */
  requests(filter?: { method?: string; path?: string }): LoggedRequest[];
  /** The next matching request(s) answer as the scenario says (see sandbox/state.ts). */
  scenario(spec: ScenarioSpec): void;
  /** Tokens as the password grant would issue them to the seeded driver. */
  signInDriver(): { accessToken: string; refreshToken: string; expiresIn: number };
  clientToken(): { accessToken: string; expiresIn: number };
};

export function startSandbox(options: { baseUrl?: string; now?: () => number } = {}): Sandbox {
  const baseUrl = options.baseUrl ?? SANDBOX_BASE_URL;
  const state = new SandboxState({ now: options.now });
  const server = setupServer(...createSandboxHandlers(state, baseUrl));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return {
    baseUrl,
    state,
    server,
    requests: (filter) => state.log.list(filter),
    scenario: (spec) => void state.scenarios.add(spec),
    signInDriver: () => state.tokens.issueUser(FIXTURE_IDS.driver),
    clientToken: () => state.tokens.issueClient(),
  };
}
