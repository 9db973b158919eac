// Plain CommonJS so Jest (Babel), tsx and a bare `node` child process can all load the one copy.
const { execFileSync } = require('child_process');
const { createServer } = require('net');

/** A port free on 127.0.0.1 now: `wanted` if it is, else any. */
function freePort(wanted = 0) {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', (error) => {
      if (wanted !== 0 && error.code === 'EADDRINUSE') done(freePort());
      else fail(error);
    });
    server.listen(wanted, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** The same answer synchronously, for a port that must be fixed before the app's modules load. */
function freePortSync(wanted = 0) {
  const script = `require(${JSON.stringify(require.resolve('./freePort.js'))}).freePort(${Number(wanted) || 0}).then((port) => process.stdout.write(String(port)))`;
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

module.exports = { freePort, freePortSync };
