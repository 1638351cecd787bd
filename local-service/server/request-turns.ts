// The event loop accepts one new connection per turn, and a turn lasts as long as
// the work of every request that was read in it. Under load, with a request from
// each of a few hundred kept-alive connections in every turn, a client that
// connected meanwhile waited one long turn for each client ahead of it in the
// accept queue, while the connected ones were served again and again: seconds,
// past the app's request time-out. So each request's work takes a turn of its own,
// in the order the requests came: between two of them the loop comes round,
// accepts the next connection and reads what has arrived.

export class RequestTurns {
  #waiting: Array<() => void> = [];
  #scheduled = false;

  // Resolves when it is the caller's turn; the work that follows it synchronously
  // runs before the loop comes round again.
  take(): Promise<void> {
    return new Promise((resolveTurn) => {
      this.#waiting.push(resolveTurn);
      this.#schedule();
    });
  }

  #schedule(): void {
    if (this.#scheduled || this.#waiting.length === 0) return;
    this.#scheduled = true;
    // An immediate queued by an immediate runs in the next turn of the loop, after
    // its poll for connections and data.
    setImmediate(() => {
      this.#scheduled = false;
      this.#waiting.shift()?.();
      // Queued behind the turn's own work, which its resolution has just queued.
      queueMicrotask(() => this.#schedule());
    });
  }
}
