import type { KeptPicture, PictureFiles } from './types';

/** Keeps pictures in memory under "/cache/" + name; `failing` makes every keep fail. */
export class FakePictureFiles implements PictureFiles {
  readonly kept = new Map<string, Uint8Array>();
  readonly forgotten: string[] = [];
  failing: Error | null = null;

  async keep(name: string, bytes: Uint8Array): Promise<KeptPicture> {
    if (this.failing) throw this.failing;
    const path = `/cache/${name}`;
    this.kept.set(path, bytes);
    return { path, address: `file://${path}` };
  }

  forget(address: string): void {
    this.forgotten.push(address);
  }
}
