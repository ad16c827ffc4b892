import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Stack } from './harness.ts';

/**
 * One stack for the file (or the describe block) that calls it: started before its tests, stopped after
 * them, and with `resetEach` its service dropped back to the seeded state before every test. The
 * returned function gives the running stack.
 */
export function sharedStack({ resetEach = false }: { resetEach?: boolean } = {}): () => Stack {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await Stack.start();
  });
  afterAll(async () => {
    await stack?.stop();
  });
  if (resetEach) beforeEach(() => stack!.reset());
  return () => {
    if (!stack) throw new Error('the stack is not started');
    return stack;
  };
}
