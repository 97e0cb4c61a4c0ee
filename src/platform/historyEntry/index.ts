/** Phones have no browser history: their back button reaches what is open through the navigator. */
export function useHistoryEntry(_active: boolean, _onBack: () => void): () => void {
  return noStep;
}

const noStep = () => undefined;

/** Runs `step` now: there is no history step to wait for. */
export function afterHistorySettles(step: () => void): void {
  step();
}

/** Phones keep no entries over a reload. */
export function leaveStaleEntry(): Promise<void> {
  return Promise.resolve();
}
