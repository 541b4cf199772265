// Loaded first into a build that runs in a process group of its own, where a
// terminal's Ctrl-C does not reach it: when the program that started it ends,
// however it ends, its end of the pipe on fd 3 closes, and the whole group goes
// too. Not stdin: the bundler's worker threads share that with the main thread.
const { Socket } = require('node:net');

const parent = new Socket({ fd: 3, readable: true, writable: false });
const endGroup = () => process.kill(-process.pid, 'SIGKILL');
parent.on('end', endGroup);
parent.on('error', endGroup);
parent.resume();
// The pipe alone must not keep a finished build alive.
parent.unref();
