// The React Native test environment plus CanvasKit, which Skia's official mock needs, a check that a test file
// leaves no timer or server running, and a worker that stays small between files.
const v8 = require('node:v8');
const vm = require('node:vm');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

// Timers due this soon after a file ends are the frame and tick callbacks of the UI libraries' mocks.
const DUE_SOON_MS = 100;
const SERVER_CLOSE_WAIT_MS = 500;

// One CanvasKit per worker, made for its first test file and handed to the rest: compiling the 8 MB module
// for every file cost about 0.2 s each.
let canvasKit;

/**
 * Each file loads its own copy of React Native and the UI libraries, 50-80 MB that is garbage once the file ends,
 * and V8 lets it pile up: a worker ended a run holding 0.7-1.1 GB with nothing left running. Giving that memory
 * back as the process ends took 14 workers ending together 450-630 ms, and Jest kills a worker that is not gone
 * 500 ms after the run ("A worker process has failed to exit gracefully"). Collecting when each file ends
 * keeps a worker near 0.4 GB, for about 0.1 s per file.
 */
function garbageCollector() {
  if (typeof globalThis.gc === 'function') return globalThis.gc;
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc');
  // only this lookup needs it; the test files' globals stay as they were
  v8.setFlagsFromString('--no-expose-gc');
  return gc;
}
const collectGarbage = garbageCollector();

const serverHandles = () => process.getActiveResourcesInfo().filter((name) => name === 'TCPServerWrap').length;

/**
 * A timer or a listening server that a file leaves behind keeps its Jest worker alive after the run ("A worker
 * process has failed to exit gracefully"), and the run cannot say which file left it. So each file's real timers
 * are counted while it runs, and the file fails when it ends with one still waiting or a server still open.
 */
function trackTimers(global) {
  const waiting = new Map();
  const { setTimeout, setInterval, clearTimeout, clearInterval } = global;
  global.setTimeout = function (callback, ms, ...args) {
    const handle = setTimeout.call(this, (...given) => {
      waiting.delete(handle);
      return callback(...given);
    }, ms, ...args);
    waiting.set(handle, { what: 'a timeout', dueAt: Date.now() + (Number(ms) || 0), stack: new Error().stack });
    return handle;
  };
  global.setInterval = function (callback, ms, ...args) {
    const handle = setInterval.call(this, callback, ms, ...args);
    waiting.set(handle, { what: 'an interval', dueAt: Infinity, stack: new Error().stack });
    return handle;
  };
  global.clearTimeout = function (handle) {
    waiting.delete(handle);
    return clearTimeout.call(this, handle);
  };
  global.clearInterval = function (handle) {
    waiting.delete(handle);
    return clearInterval.call(this, handle);
  };
  return waiting;
}

function whereMade(stack) {
  return stack.split('\n').slice(2).find((line) => !line.includes('/node_modules/')) ?? stack.split('\n')[2] ?? '';
}

module.exports = class SkiaReactNativeEnv extends ReactNativeEnv {
  async setup() {
    this.serversBefore = serverHandles();
    await super.setup();
    canvasKit ??= CanvasKitInit({});
    this.global.CanvasKit = await canvasKit;
    this.timers = trackTimers(this.global);
  }

  async teardown() {
    const now = Date.now();
    const left = [...this.timers.values()].filter((timer) => timer.dueAt > now + DUE_SOON_MS);
    for (const handle of this.timers.keys()) clearTimeout(handle);
    await super.teardown();
    collectGarbage();
    const closing = Date.now() + SERVER_CLOSE_WAIT_MS;
    while (serverHandles() > this.serversBefore && Date.now() < closing) await new Promise((resolve) => setTimeout(resolve, 10));
    const problems = left.map((timer) => `${timer.what} made ${whereMade(timer.stack).trim()}`);
    if (serverHandles() > this.serversBefore) problems.push('a server still listening');
    if (problems.length) throw new Error(`The test file left running: ${problems.join('; ')}`);
  }
};
