// Record of the requests the service answered, for tests to check what the app
// sent. Sequence numbers keep rising across clears so that "since" stays meaningful.

export type JournalEntry = {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  // The request's Content-Type header: the app sets one on list finds only.
  contentType: string | null;
  // 0 when the request was dropped or left hanging on purpose.
  status: number;
};

const MAX_ENTRIES = 10_000;

export class Journal {
  #entries: JournalEntry[] = [];
  #nextSeq = 1;

  record(entry: Omit<JournalEntry, 'seq' | 'time'>): JournalEntry {
    const recorded = { seq: this.#nextSeq++, time: new Date().toISOString(), ...entry };
    this.#entries.push(recorded);
    // A long-running development server must not grow without bound.
    if (this.#entries.length > MAX_ENTRIES) this.#entries.splice(0, this.#entries.length - MAX_ENTRIES);
    return recorded;
  }

  list(filter: { pathPrefix?: string; since?: number } = {}): JournalEntry[] {
    return this.#entries.filter(
      (entry) =>
        (filter.pathPrefix === undefined || entry.path.startsWith(filter.pathPrefix)) &&
        (filter.since === undefined || entry.seq > filter.since),
    );
  }

  clear(): void {
    this.#entries = [];
  }
}
