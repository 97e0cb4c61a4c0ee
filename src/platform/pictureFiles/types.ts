/** A kept picture: `address` loads it (the media controls show it); `path` names it in the log. */
export type KeptPicture = Readonly<{ path: string; address: string }>;

/** Keeps cover pictures where the system's media controls can load them. */
export interface PictureFiles {
  /** Stores `bytes` under `name`, replacing what was kept under that name before. */
  keep(name: string, bytes: Uint8Array): Promise<KeptPicture>;
}
