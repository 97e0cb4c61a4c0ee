/**
 * How far back a web page frame can go. A page in the frame tells its owner neither its address
 * nor its history, only that it has loaded a document; so the frame's own steps are counted from
 * its loads, knowing which of them were steps back that the view itself asked for.
 */
export class FrameHistory {
  #depth = 0;
  #loads = 0;
  #stepBack = false;

  /** False while a step back is on its way: counting on past it could leave the app's own history. */
  get canGoBack(): boolean {
    return this.#depth > 0 && !this.#stepBack;
  }

  backRequested(): void {
    this.#stepBack = true;
  }

  /** A document has loaded in the frame. */
  loaded(): void {
    if (this.#stepBack) {
      this.#depth = Math.max(0, this.#depth - 1);
      this.#stepBack = false;
    } else if (this.#loads > 0) {
      this.#depth += 1;
    }
    this.#loads += 1;
  }
}
