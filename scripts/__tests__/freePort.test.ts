/*
 * Checks the two helpers that find a free port, one asynchronous and one synchronous. The tests
 * hold a port with a real server on the loopback address, ask for it and expect another; they
 * close each server so that no port stays taken.
 */
import { createServer, type Server } from 'net';

import { freePort, freePortSync } from '../../tools/freePort';

/**
 * Rejects when the port cannot be bound, so a test that awaits it proves that the port was free.
 */
function listen(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

const close = (server: Server) => new Promise<void>((done) => server.close(() => done()));

describe('the free-port helper', () => {
  it('gives back the wanted port when nobody holds it', async () => {
    const port = await freePort();
    expect(await freePort(port)).toBe(port);
  });

  it('gives another port when the wanted one is taken', async () => {
    // Port 0 makes the system pick a free port, which is then read from the bound server.
    const held = await listen(0);
    const taken = (held.address() as { port: number }).port;
    try {
      const port = await freePort(taken);
      expect(port).not.toBe(taken);
      expect(port).toBeGreaterThan(0);
    } finally {
      await close(held);
    }
  });

  it('answers synchronously with a port one can listen on', async () => {
    const port = freePortSync();
    expect(Number.isInteger(port) && port > 0).toBe(true);
    await close(await listen(port));
  });

  it('answers synchronously with the wanted port when free, and another when it is held', async () => {
    const wanted = await freePort();
    expect(freePortSync(wanted)).toBe(wanted);
    const held = await listen(wanted);
    try {
      const port = freePortSync(wanted);
      expect(port).not.toBe(wanted);
      await close(await listen(port));
    } finally {
      await close(held);
    }
  });
});
