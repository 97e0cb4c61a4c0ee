/*
 * Records what the media controls are told and lets a test play the system's part: `activate`
 * keeps the handler that `press` calls, while `show` logs its argument whether or not the controls
 * are active.
 */
import type { ControlAction, MediaControls, NotificationSettings, NowPlaying } from './types';

export class FakeMediaControls implements MediaControls {
  settings: NotificationSettings | null = null;
  shown: (NowPlaying | null)[] = [];
  active = false;
  private onAction: ((action: ControlAction) => void) | null = null;

  async activate(settings: NotificationSettings, onAction: (action: ControlAction) => void): Promise<void> {
    this.settings = settings;
    this.onAction = onAction;
    this.active = true;
  }

  show(nowPlaying: NowPlaying | null): void {
    this.shown.push(nowPlaying);
  }

  async deactivate(): Promise<void> {
    this.active = false;
    this.onAction = null;
  }

  /** A press on the notification, lock screen or headset. */
  press(action: ControlAction): void {
    // Pressing before activation or after deactivation throws rather than being silently dropped.
    if (!this.onAction) throw new Error('the media controls are not active');
    this.onAction(action);
  }
}
