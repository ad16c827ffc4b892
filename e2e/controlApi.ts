// The service's test control API as the browser tests call it: a POST of a JSON body, a JSON answer.
import type { Stack } from './harness.ts';

export async function control(
  stack: Stack,
  path: string,
  body: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${stack.url}/control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}
