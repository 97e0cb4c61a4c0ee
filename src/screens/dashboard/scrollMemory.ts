// Scroll positions kept while the process runs, so a rebuilt list opens where it was left.
const offsets = new Map<string, number>();

export function rememberedOffset(key: string): number {
  return offsets.get(key) ?? 0;
}

export function rememberOffset(key: string, offset: number): void {
  offsets.set(key, offset);
}
