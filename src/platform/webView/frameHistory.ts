type Pending = Readonly<{ kind: 'back' }> | Readonly<{ kind: 'replace'; address: string }> | null;

/**
 * How far back a web page frame can go. A frame showing another origin's page tells its parent
 * neither its address nor its history, only that it has loaded a document; so the frame's own
 * steps are counted from its loads, knowing which of them the view itself asked for.
 */
export class FrameHistory {
  #depth = 0;
  #loads = 0;
  #pending: Pending = null;

  /** False while a step back is on its way: counting on past it could leave the app's own history. */
  get canGoBack(): boolean {
    return this.#depth > 0 && this.#pending?.kind !== 'back';
  }

  backRequested(): void {
    this.#pending = { kind: 'back' };
  }

  /** The view is about to put `address` in place of the current document, which adds no step. */
  replaceRequested(address: string): void {
    this.#pending = { kind: 'replace', address };
  }

  /** A document has loaded; its address when the frame may read it, else null. */
  loaded(address: string | null): void {
    const pending = this.#pending;
    if (pending?.kind === 'back') {
      this.#depth = Math.max(0, this.#depth - 1);
      this.#pending = null;
    } else if (pending?.kind === 'replace' && pending.address === address) {
      this.#pending = null;
    } else if (this.#loads > 0) {
      this.#depth += 1;
    }
    this.#loads += 1;
  }
}
