/** A kept picture: `address` loads it (the media controls show it); `path` names it in the log. */
export type KeptPicture = Readonly<{ path: string; address: string }>;

/** Keeps cover pictures where the system's media controls can load them. */
export interface PictureFiles {
  /** Stores `bytes` under `name`; what was kept under that name before stays loadable until forgotten. */
  keep(name: string, bytes: Uint8Array): Promise<KeptPicture>;
  /** Nothing refers to `address` any more (the media controls have another): its memory may go. */
  forget(address: string): void;
}
