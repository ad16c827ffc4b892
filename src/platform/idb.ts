// IndexedDB requests and transactions as promises.

export function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, ko) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => ko(r.error);
  });
}

export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, ko) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => ko(tx.error);
    // `tx.error` is null when the transaction was ended by a call to `abort()`, so a plain Error
    // takes its place.
    tx.onabort = () => ko(tx.error ?? new Error('transaction aborted'));
  });
}
