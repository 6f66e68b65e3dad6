// `npm test`: lint, unit tests, demo-server tests, then end-to-end tests; non-zero exit on any failure.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', ['npm', 'run', 'lint']],
  ['unit', ['npm', 'run', 'test:unit']],
  ['demo-server', ['npm', 'run', 'test:server']],
  ['e2e', ['npm', 'run', 'test:e2e']],
];

let passed = 0;
let failed = 0;
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name} tests ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status === 0) {
    passed++;
  } else {
    failed++;
    console.error(`=== ${name} tests failed (exit ${result.status ?? result.signal}) ===`);
  }
}
console.log(`\nsuites: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
