// The Node test environment of the service's tests, with Node's SQLite module loaded once in
// the worker itself and its experimental-feature warning left out (tests print nothing).
const { TestEnvironment } = require('jest-environment-node');

const emit = process.emitWarning;
process.emitWarning = (warning, ...rest) => {
  const text = typeof warning === 'string' ? warning : warning?.message;
  if (/SQLite is an experimental feature/.test(String(text))) return;
  emit.call(process, warning, ...rest);
};
try {
  require('node:sqlite');
} finally {
  process.emitWarning = emit;
}

module.exports = TestEnvironment;
