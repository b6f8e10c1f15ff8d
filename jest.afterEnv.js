/* global beforeEach, afterEach, afterAll */
// MobX reports a change of observed state outside an action only through console.warn, which a
// passing test would never show; such a warning fails the test that was running when it came.
const mobxWarnings = [];

// Wraps whatever console.warn is now, so a file that silences warnings in its beforeAll still
// has its MobX warnings counted.
function recordMobxWarnings() {
  const inner = console.warn;
  if (inner.recordsMobxWarnings) return;
  const recorder = function (...args) {
    if (typeof args[0] === 'string' && args[0].toLowerCase().startsWith('[mobx]')) {
      mobxWarnings.push(args.map(String).join(' '));
    }
    return inner.apply(this, args);
  };
  recorder.recordsMobxWarnings = true;
  console.warn = recorder;
}

function failOnMobxWarnings() {
  if (mobxWarnings.length === 0) return;
  const found = mobxWarnings.splice(0);
  throw new Error(`MobX warned of a change outside an action:\n${found.join('\n')}`);
}

recordMobxWarnings();
beforeEach(recordMobxWarnings);
afterEach(failOnMobxWarnings);
afterAll(failOnMobxWarnings);
