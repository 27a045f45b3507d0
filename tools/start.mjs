// `npm start`: serves the app for development on a fixed local port.
import { spawn } from 'node:child_process';

const HOST = '127.0.0.1';
const PORT = 5173;

const children = [];
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // The first child to end takes the others with it and passes on its exit code; one ended by a
  // signal has a null code, which becomes 0.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

// Without --strictPort Vite would move to another port, and the address logged below would be
// wrong.
run('npx', ['vite', '--host', HOST, '--port', String(PORT), '--strictPort', '--clearScreen', 'false']);
console.log(`\nTovelin: http://${HOST}:${PORT}/  (Ctrl+C stops it)\n`);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
