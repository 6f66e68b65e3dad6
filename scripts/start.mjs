// `npm start`: the demo server and the app's development server, with one address to open.
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '4200';
const children = [];

function run(command, args, stdio, env = process.env) {
  const child = spawn(command, args, { stdio, env });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} ended with code ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The demo server's own banner is left out so that only the app's address is printed.
run('npx', ['tsx', 'demo-server/src/main.ts'], ['ignore', 'ignore', 'inherit'], {
  ...process.env,
  DEMO_PORT: demoPort,
});

const app = run('npx', ['ng', 'serve', '--port', appPort, '--host', 'localhost'], ['ignore', 'pipe', 'inherit']);
let announced = false;
app.stdout.setEncoding('utf8');
app.stdout.on('data', (chunk) => {
  for (const line of chunk.split('\n')) {
    if (/https?:\/\//.test(line)) {
      if (!announced) {
        announced = true;
        console.log(`\nOrvenna is running: open http://localhost:${appPort}/ (demo users in README.md)\n`);
      }
    } else if (
      /error|warning|✘|▲/i.test(line) ||
      (announced && line.trim() && !/press h \+ enter|Watch mode/i.test(line))
    ) {
      // The first build's file table is left out; problems and later rebuilds are shown.
      console.log(line);
    }
  }
});
