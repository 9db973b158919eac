// `npm start`: the sandbox service and the Expo dev server together; stopping one stops both.
import { spawn, type ChildProcess } from 'child_process';

const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const port = process.env.SANDBOX_PORT ?? '4100';
const baseUrl = process.env.BASE_URL ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const env = { ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port, BASE_URL: baseUrl };

const children: ChildProcess[] = [];
let stopping = false;

function stopAll(code: number) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

function run(name: string, command: string, args: string[]) {
  const child = spawn(command, args, { env, stdio: 'inherit' });
  child.on('exit', (code) => {
    if (!stopping) console.log(`${name} stopped (${code ?? 'signal'}); stopping the rest`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

run('sandbox', process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts']);
// Expo's own CLI, not through npx, so stopping it reaches the dev server itself.
run('expo', process.execPath, [
  require.resolve('expo/bin/cli'),
  'start',
  '--localhost',
  ...process.argv.slice(2),
]);

console.log(
  `\nVelmora: web app at http://127.0.0.1:8081 (press "w" in the Expo panel), service at ${baseUrl}`,
);
console.log('Demo member: user name "demo", password "Demo@1234"\n');

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
