import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Stack } from './harness.ts';

/**
 * One stack for the file (or the describe block) that calls it: started before its tests, stopped after
 * them, and with `resetEach` a fresh start before every test (the profiles of earlier tests closed,
 * their connections gone, the service dropped back to its seeded state). The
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
  if (resetEach) beforeEach(() => stack!.fresh());
  return () => {
    if (!stack) throw new Error('the stack is not started');
    return stack;
  };
}
