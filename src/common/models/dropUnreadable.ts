// The rewards and payment screens read their answers themselves: an answer of code 1 that its model
// cannot read is dropped, so neither the success nor the failure step runs and no toast is shown
// (the request layer has already removed its loading layer). Answers of another code still reach the
// failure step, with the layer's toast when the caller asked for one.
import { GlobalFactory } from '../GlobalFactory.ts';

/** The success callback for the decoded envelope: `read` converts it, `then` gets what reads. */
export function dropUnreadable<T>(
  path: string,
  read: (envelope: Record<string, unknown>) => T,
  then: (root: T) => void | Promise<void>,
): (envelope: Record<string, unknown>) => void | Promise<void> {
  return (envelope) => {
    let root: T;
    try {
      root = read(envelope);
    } catch (err) {
      GlobalFactory.Dlog(
        `${path}: the answer is dropped: ${err instanceof Error ? err.message : String(err)}`,
      );
      return;
    }
    return then(root);
  };
}
