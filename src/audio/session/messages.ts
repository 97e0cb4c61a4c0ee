// The messages between the media-session client (screens) and its host (the audio task's side).
// They hold plain data only and cross as copies.
import type { NotificationSettings } from '@/platform/mediaControls/types';

import type { ReportedPlayback } from '../playbackSnapshot';
import type { PlainValue, QueueItemMap } from '../queueItem';
import type { AudioTaskFactory, MediaAction, StartArguments } from './taskContract';

export type SessionRequest =
  | Readonly<{ type: 'start'; args: StartArguments; settings: NotificationSettings }>
  | Readonly<{ type: 'stop' }>
  | Readonly<{ type: 'action'; action: MediaAction }>
  | Readonly<{ type: 'custom'; name: string; argument?: PlainValue }>;

export type ClientMessage =
  Readonly<{ type: 'connect' | 'disconnect' }> | Readonly<{ type: 'request'; id: number; request: SessionRequest }>;

export type HostMessage =
  | Readonly<{ type: 'reply'; id: number; error: string | null; value: PlainValue }>
  | Readonly<{ type: 'running'; running: boolean }>
  | Readonly<{ type: 'queue'; queue: readonly QueueItemMap[] | null }>
  | Readonly<{ type: 'current'; item: QueueItemMap | null }>
  | Readonly<{ type: 'playback'; playback: ReportedPlayback }>
  | Readonly<{ type: 'customEvent'; event: PlainValue }>;

/** The client's end of the connection to the host. */
export interface HostLink {
  /**
   * Delivers a copy of `message` to the host, later. A start request carries the task's entry point
   * beside it: code, which the host runs, not data.
   */
  post(message: ClientMessage, entryPoint?: AudioTaskFactory): void;
  onMessage(listener: (message: HostMessage) => void): void;
}
