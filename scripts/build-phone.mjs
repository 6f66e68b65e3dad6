// `npm run build:phone`: the release build, then `cap sync` into the Android and iOS projects.
// The sync must leave the projects as they were: a plug-in added or updated without its native
// files committed fails here, not on a developer's machine.
import { spawnSync } from 'node:child_process';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`build:phone: ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
}

/** The native projects' state against the last commit, or null outside a git work tree. */
function nativeState() {
  const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' });
  if (inGit.status !== 0) {
    return null;
  }
  const git = (...args) => spawnSync('git', args, { encoding: 'utf8' }).stdout;
  return {
    files: git('status', '--porcelain', '--', 'android', 'ios'),
    changes: git('diff', '--no-ext-diff', '--', 'android', 'ios'),
  };
}

const before = nativeState();
// The start's code as one file: the builder's own split leaves most of it to be found only once
// main.js is parsed, a second round of fetches before the app can start.
process.env.NG_BUILD_OPTIMIZE_CHUNKS = '1';
run('npx', ['ng', 'build', '--configuration', 'production']);
run('npx', ['cap', 'sync']);
const after = nativeState();
// Only what the sync itself changed counts: a developer's own edits in the projects stay hers.
if (before && (before.files !== after.files || before.changes !== after.changes)) {
  console.error(
    'build:phone: the sync changed the native projects; commit what it wrote:\n' +
      (after.files || '(it rewrote files that had local changes)\n'),
  );
  process.exit(1);
}
console.log('build:phone: the Android and iOS projects are synced with the release build');
