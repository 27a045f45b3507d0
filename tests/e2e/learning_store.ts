// What the learning memory has stored, read in the page through IndexedDB itself (not the app's
// code), and faults of that storage induced from outside. The functions run in the page:
// page.evaluate(readLearningStore), page.addInitScript(fillableDisk).

export interface StoredLearning {
  /** IndexedDB's version of the database, 0 when there is none. */
  version: number;
  cards: { key: string; phase: string; stability: number; due: number; reps: number }[];
  reviews: { id: number; key: string; rating: number; time: number }[];
  words: { key: string; addedAt: number }[];
}

/** Every row of the learning database, without making it when there is none. */
export function readLearningStore(): Promise<StoredLearning> {
  return new Promise((resolve, reject) => {
    let missing = false;
    const request = indexedDB.open('tovelin-learning');
    request.onupgradeneeded = () => {
      missing = true;
      request.transaction!.abort();
    };
    request.onerror = (event) => {
      if (!missing) return reject(request.error);
      event.preventDefault();
      resolve({ version: 0, cards: [], reviews: [], words: [] });
    };
    request.onsuccess = () => {
      const db = request.result;
      const names = ['cards', 'reviews', 'words'].filter((n) => db.objectStoreNames.contains(n));
      const tx = db.transaction(names, 'readonly');
      const out: Record<string, unknown[]> = { cards: [], reviews: [], words: [] };
      for (const name of names) {
        const all = tx.objectStore(name).getAll();
        all.onsuccess = () => (out[name] = all.result);
      }
      tx.oncomplete = () => {
        db.close();
        resolve({ version: db.version, ...(out as Omit<StoredLearning, 'version'>) });
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * From the moment the page sets `window.__diskFull = true`, every write of IndexedDB fails as on a
 * full disk.
 */
export function fillableDisk(): void {
  const fail = (original: (...args: never[]) => IDBRequest) =>
    function (this: IDBObjectStore, ...args: never[]) {
      if ((window as unknown as { __diskFull?: boolean }).__diskFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return original.apply(this, args);
    };
  IDBObjectStore.prototype.put = fail(IDBObjectStore.prototype.put);
  IDBObjectStore.prototype.add = fail(IDBObjectStore.prototype.add);
}

/** Puts a database at a version no release of this app has made (as a newer app would leave it). */
export function newerLearningStore(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('tovelin-learning', 990);
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore('cards', { keyPath: 'key' });
      db.createObjectStore('reviews', { keyPath: 'id', autoIncrement: true });
      db.createObjectStore('words', { keyPath: 'key' });
      db.createObjectStore('later', { keyPath: 'id' });
      request
        .transaction!.objectStore('cards')
        .put({ key: 'kana:hiragana:あ:read', phase: 'review', stability: 99, due: 0, reps: 9 });
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}
