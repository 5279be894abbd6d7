// Writes of the web's local files, in the records @capacitor/filesystem's web form keeps in IndexedDB,
// so that its reads, listings and deletes go on finding them. The plugin takes three to four
// transactions per write (the file, its parent, any missing folders, the file again); here it is one,
// which matters when a save writes four pictures at once.

const DATABASE = 'Disc';
const STORE = 'FileStorage';

/** One stored entry, as the plugin keeps it. */
interface StoredEntry {
  path: string;
  /** the parent folder's path ("" at the top) */
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: Blob | string;
}

let database: Promise<IDBDatabase> | null = null;

// the same schema the plugin creates, for a browser where it has not run yet
function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore(STORE, { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
    };
    open.onsuccess = () => {
      // a newer schema elsewhere (another tab's upgrade) closes this one; the next write opens again
      open.result.onversionchange = () => {
        open.result.close();
        database = null;
      };
      resolve(open.result);
    };
    open.onerror = () => reject(open.error ?? new Error('the file store did not open'));
  });
}

function fileDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = openDatabase();
    database.catch(() => (database = null));
  }
  return database;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * The folders `path` lies in that get an entry of their own, innermost first: like the plugin, every
 * folder below the top one ("/DATA" of "/DATA/picked/a.png" has none, "/DATA/picked" has one).
 */
function folderEntries(path: string): string[] {
  const folders: string[] = [];
  for (let folder = parentOf(path); folder.split('/').length > 2; folder = parentOf(folder)) folders.push(folder);
  return folders;
}

interface PendingWrite {
  path: string;
  content: Blob;
  done: (error?: Error) => void;
}

// writes that come while one is being committed go in together in the next transaction: the four
// pictures of a save are then one or two commits, not four
let waiting: PendingWrite[] = [];
let writing = false;

/**
 * Stores `content` as the file at `path` ("/" + segments), with any missing folder; completes once
 * its transaction has committed, so the file is there to be read. A folder at `path` is not replaced.
 */
export function storeFile(path: string, content: Blob): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    waiting.push({ path, content, done: (error) => (error === undefined ? resolve() : reject(error)) });
    if (!writing) void writeWaiting();
  });
}

/** Opens the store ahead of the writes of a save. */
export function prepareFileStore(): void {
  fileDatabase().catch((error: unknown) => console.debug('file store not opened ahead', error));
}

async function writeWaiting(): Promise<void> {
  writing = true;
  while (waiting.length > 0) {
    let batch: PendingWrite[] = [];
    try {
      const db = await fileDatabase();
      // taken once the store is open: writes asked for meanwhile join in
      batch = waiting;
      waiting = [];
      // new files that need no folder entry go in one commit; anything else (a file there already,
      // a folder to make) takes the careful way, and a failed attempt has stored nothing
      const onFolder = (await writeNewFiles(db, batch)) ? null : await writeBatch(db, batch);
      if (onFolder) {
        // nothing of the batch was written: the others go again
        onFolder.done(new Error(`${onFolder.path} is a folder`));
        waiting.unshift(...batch.filter((write) => write !== onFolder));
      } else {
        for (const write of batch) write.done();
      }
    } catch (error) {
      if (batch.length === 0) [batch, waiting] = [waiting, []];
      const failure = error instanceof Error ? error : new Error('files not written', { cause: error });
      for (const write of batch) write.done(failure);
    }
  }
  writing = false;
}

const fileEntry = (write: PendingWrite, now: number): StoredEntry => ({
  path: write.path,
  folder: parentOf(write.path),
  type: 'file',
  size: write.content.size,
  ctime: now,
  mtime: now,
  content: write.content,
});

/**
 * Adds the batch's files in one transaction committed at once, without waiting for the page to
 * hear the answers, which a busy page hears late: only files in the top folder or one below it
 * (those have no folder entry to make) at paths with no entry yet, as a save's pictures are.
 * Completes with whether they were all stored; when not, nothing of the batch was.
 */
function writeNewFiles(db: IDBDatabase, batch: PendingWrite[]): Promise<boolean> {
  const noFolders = batch.every((write) => folderEntries(write.path).length === 0);
  // a browser without an early commit takes the careful way only
  if (!noFolders || typeof IDBTransaction.prototype.commit !== 'function') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.oncomplete = () => resolve(true);
    transaction.onabort = () => resolve(false);
    const store = transaction.objectStore(STORE);
    const now = Date.now();
    for (const write of batch) {
      // an entry at the path (a file to replace, a folder to keep) fails the add, and with it all
      const added = store.add(fileEntry(write, now));
      added.onerror = (event) => event.stopPropagation();
    }
    transaction.commit();
  });
}

/**
 * Writes the batch in one transaction, every request sent at once: a save waits for one answer of
 * the store, not one per step. Completes with a write that would have replaced a folder (the whole
 * batch is then undone), or null once all are committed.
 */
function writeBatch(db: IDBDatabase, batch: PendingWrite[]): Promise<PendingWrite | null> {
  return new Promise<PendingWrite | null>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    const now = Date.now();
    let onFolder: PendingWrite | null = null;
    for (const folder of new Set(batch.flatMap((write) => folderEntries(write.path)))) {
      const entry: StoredEntry = {
        path: folder,
        folder: parentOf(folder),
        type: 'directory',
        size: 0,
        ctime: now,
        mtime: now,
      };
      // a folder that is there already stays as it is
      const made = store.add(entry);
      made.onerror = (event) => {
        if (made.error?.name !== 'ConstraintError') return;
        event.preventDefault();
        event.stopPropagation();
      };
    }
    for (const write of batch) {
      const before = store.get(write.path) as IDBRequest<StoredEntry | undefined>;
      before.onsuccess = () => {
        if (before.result?.type !== 'directory' || onFolder) return;
        onFolder = write;
        transaction.abort();
      };
      store.put(fileEntry(write, now));
    }
    transaction.oncomplete = () => resolve(null);
    transaction.onabort = () =>
      onFolder ? resolve(onFolder) : reject(transaction.error ?? new Error('files not written'));
  });
}
