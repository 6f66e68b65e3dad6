// `npm run build:phone`: the release build, then `cap sync` into the Android and iOS projects.
// The synced projects must match the committed ones: a plug-in added or updated without its
// native files committed fails here, not on a developer's machine.
import { spawnSync } from 'node:child_process';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`build:phone: ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
}

run('npx', ['ng', 'build', '--configuration', 'production']);
run('npx', ['cap', 'sync']);

const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' });
if (inGit.status === 0) {
  const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
  if (status.stdout.trim() !== '') {
    console.error('build:phone: the sync changed the native projects; commit these files:\n' + status.stdout);
    process.exit(1);
  }
}
console.log('build:phone: the Android and iOS projects are synced with the release build');
