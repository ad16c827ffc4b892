// The one debug-line writer. Callers pass text that holds no secret (see redaction in the request layer).
export function Dlog(text: unknown): void {
  if (import.meta.env?.MODE === 'test') return;
  console.log(typeof text === 'string' ? text : String(text));
}
