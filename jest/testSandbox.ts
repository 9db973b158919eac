import { startSandbox, type Sandbox } from '../sandbox/src/server';

/** A fresh sandbox on the address this test file's app was configured with. */
export function startTestSandbox(options: { categoriesAsRecord?: boolean } = {}): Promise<Sandbox> {
  return startSandbox({ port: Number(process.env.TEST_SANDBOX_PORT), quiet: true, ...options });
}

/** Starts a fresh sandbox before each test and closes it after; read `.current` inside a test. */
export function useTestSandbox(options: { categoriesAsRecord?: boolean } = {}): { current: Sandbox } {
  const holder = {} as { current: Sandbox };
  beforeEach(async () => {
    holder.current = await startTestSandbox(options);
  });
  afterEach(async () => {
    await holder.current?.close();
  });
  return holder;
}
