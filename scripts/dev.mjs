// Runs the app against the stand-in shop back end and prints the address to open.
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['devserver/main.mjs', '--port', '8787'], { stdio: 'inherit' }),
  spawn('node', ['node_modules/vite/bin/vite.js', '--port', '5173', '--strictPort', '--clearScreen', 'false'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (d) => process.stdout.write(d));
setTimeout(() => console.log('\nTovira is running: open http://127.0.0.1:5173/ (shop back end on http://127.0.0.1:8787/)\n'), 1500);
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { if (code) { stop(); process.exit(code); } }));
