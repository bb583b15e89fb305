// The app with the stand-in server: both in one terminal, stopped together with Ctrl-C.
import { spawn } from 'node:child_process';

const devserverPort = process.env.DEVSERVER_PORT ?? '4010';
const env = { ...process.env, DEVSERVER_PORT: devserverPort };
const children = [
  spawn('node_modules/.bin/tsx', ['devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--mode', 'development', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];
setTimeout(() => {
  console.log('\n  Open http://127.0.0.1:5173/ (phone size: DevTools device toolbar, 390x844)\n');
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    // Only a non-zero exit code stops the other server; a clean exit (0) or a death by signal
    // (null) does not.
    if (code) {
      console.error('a server stopped; stopping the other');
      stop();
    }
  });
