/*
 * Keeps the state of the one running audio task and passes traffic between it, the client and the
 * system's media controls. Client messages enter through receive, and each request is answered by
 * a reply with the same id. The task publishes through a host object made for its run; what it
 * publishes is stored first, then reported to a connected client and, for the entry and the
 * playback, shown on the controls. The stored record also identifies the run, so calls from a task
 * that has ended have no effect.
 */
import { loggedFailure, type ReportFault, reportedFailure } from '@/shared/faults';
import type { ControlAction, MediaControls, NowPlaying } from '@/platform/mediaControls/types';

import { NO_PLAYBACK, type PlaybackSnapshot, type ReportedPlayback } from '../playbackSnapshot';
import { type PlainValue, type QueueItem, queueItemToMap } from '../queueItem';
import type { ClientMessage, HostMessage, SessionRequest } from './messages';
import type { AudioTask, AudioTaskFactory, AudioTaskHost } from './taskContract';

export type MediaSessionHostDeps = Readonly<{
  mediaControls: MediaControls;
  /** Sends a message to the client; the link copies it. */
  send: (message: HostMessage) => void;
  reportFault: ReportFault;
  /**
   * Stamps the playback reports. The client subtracts that stamp from its own time, so both must
   * read the same clock.
   */
  now?: () => number;
}>;

/** What a task has published last, kept for the task to read and for a client that connects. */
type Published = {
  /**
   * Null until the task publishes a queue, which differs from an empty one.
   */
  queue: readonly QueueItem[] | null;
  current: QueueItem | null;
  playback: ReportedPlayback | null;
};

type Running = Readonly<{ task: AudioTask; published: Published }>;

/**
 * Processing states in which the controls are told that playback is not active.
 */
const INACTIVE = new Set(['none', 'stopped']);

/**
 * Runs at most one audio task: creates it from the entry point of a start request, hands it the
 * requests and the presses on the system's media controls, and carries its publications to the
 * client (while connected) and to the controls.
 */
export class MediaSessionHost {
  readonly #controls: MediaControls;
  readonly #send: (message: HostMessage) => void;
  readonly #now: () => number;
  readonly #reportFault: ReportFault;
  #running: Running | null = null;
  #connected = false;

  constructor({ mediaControls, send, reportFault, now = Date.now }: MediaSessionHostDeps) {
    this.#reportFault = reportFault;
    this.#controls = mediaControls;
    this.#send = send;
    this.#now = now;
  }

  receive(message: ClientMessage, entryPoint?: AudioTaskFactory): void {
    switch (message.type) {
      case 'connect':
        this.#connected = true;
        this.#reportAll();
        return;
      case 'disconnect':
        this.#connected = false;
        return;
      case 'request':
        // Failures of the request itself become error replies inside #answer; what arrives here is
        // a failure to send that error reply.
        this.#answer(message.id, message.request, entryPoint).catch(
          reportedFailure(`Answering a ${message.request.type} request`, this.#reportFault),
        );
        return;
    }
  }

  /**
   * Replies on success and on failure alike, as the client's promise stays pending until a reply
   * with its id arrives. Only the error's message crosses; the client builds a new Error from it.
   */
  async #answer(id: number, request: SessionRequest, entryPoint?: AudioTaskFactory): Promise<void> {
    try {
      const value = await this.#perform(request, entryPoint);
      this.#send({ type: 'reply', id, error: null, value });
    } catch (error) {
      this.#send({ type: 'reply', id, error: error instanceof Error ? error.message : String(error), value: null });
    }
  }

  async #perform(request: SessionRequest, entryPoint?: AudioTaskFactory): Promise<PlainValue> {
    if (request.type === 'start') {
      if (!entryPoint) throw new Error('A start request needs the task entry point');
      return this.#start(entryPoint, request);
    }
    const running = this.#running;
    if (request.type === 'stop') {
      // The host does not end the run here. The task receives the action and ends it by calling
      // shutdown.
      if (running) await running.task.onMediaAction({ type: 'stop' });
      return null;
    }
    if (!running) throw new Error('No audio task is running');
    if (request.type === 'action') await running.task.onMediaAction(request.action);
    else await running.task.onCustomAction(request.name, request.argument);
    return null;
  }

  /**
   * No await lies between the check and the assignment of #running, so of two start requests in a
   * row the second sees the first and gets false.
   */
  async #start(entryPoint: AudioTaskFactory, request: Extract<SessionRequest, { type: 'start' }>): Promise<boolean> {
    if (this.#running) return false;
    const published: Published = { queue: null, current: null, playback: null };
    // The run is not live until the next line, so anything the entry point publishes while it
    // builds the task is dropped.
    const task = entryPoint(this.#hostFor(published));
    this.#running = { task, published };
    // Sent even when the client is not connected, because the client uses it to refuse a further
    // start at once.
    this.#send({ type: 'running', running: true });
    try {
      await this.#controls.activate(request.settings, (action) => this.#onControl(task, action));
      await task.start(request.args, {
        fastForwardInterval: request.settings.fastForwardInterval,
        rewindInterval: request.settings.rewindInterval,
      });
    } catch (error) {
      // Does nothing if the task has already shut itself down. The rethrown error then becomes the
      // reply.
      await this.#shutdown(published);
      throw error;
    }
    // A task that gave up during its start (its playlist was refused) has not started.
    return this.#running?.published === published;
  }

  #hostFor(published: Published): AudioTaskHost {
    // Compares by identity: each start makes a new record, so a late call from an earlier task
    // fails this test even when another task runs by then.
    const live = () => this.#running?.published === published;
    return {
      publishQueue: async (queue) => {
        if (!live()) return;
        // Copied, so later changes to the task's own array do not alter what a connecting client
        // is sent.
        published.queue = [...queue];
        this.#report({ type: 'queue', queue: queue.map(queueItemToMap) });
      },
      publishCurrent: async (item) => {
        if (!live()) return;
        published.current = item;
        this.#report({ type: 'current', item: queueItemToMap(item) });
        this.#showControls(published);
      },
      publishPlayback: async (snapshot: PlaybackSnapshot) => {
        if (!live()) return;
        published.playback = { ...snapshot, updateTime: this.#now() };
        this.#report({ type: 'playback', playback: published.playback });
        this.#showControls(published);
      },
      sendCustomEvent: (event) => {
        if (live()) this.#report({ type: 'customEvent', event });
      },
      // Getters, so the task reads what was published last and not the nulls from the time this
      // object was made.
      get queue() {
        return published.queue;
      },
      get current() {
        return published.current;
      },
      get playback() {
        return published.playback;
      },
      shutdown: () => this.#shutdown(published),
    };
  }

  #onControl(task: AudioTask, action: ControlAction): void {
    // A press has no reply to carry an error, so a failure is logged instead.
    task.onMediaAction(action).catch(loggedFailure(`The media control ${action.type}`));
  }

  #showControls({ current, playback }: Published): void {
    // Without an entry there is nothing to show. A playback published earlier is kept and appears
    // once the entry follows.
    if (!current) return;
    const nowPlaying: NowPlaying = {
      title: current.title,
      artist: current.artist ?? null,
      album: current.album,
      artUri: current.artUri ?? null,
      duration: current.duration ?? null,
      active: playback !== null && !INACTIVE.has(playback.processingState),
      playing: playback?.playing ?? false,
      position: playback?.position ?? 0,
      speed: playback?.speed ?? 1,
      updateTime: playback?.updateTime ?? this.#now(),
    };
    this.#controls.show(nowPlaying);
  }

  async #shutdown(published: Published): Promise<void> {
    if (this.#running?.published !== published) return;
    // Cleared before the await, so a second shutdown returns early and publications made during
    // deactivation are dropped.
    this.#running = null;
    this.#controls.show(null);
    await this.#controls.deactivate();
    this.#reportAll();
  }

  #report(message: HostMessage): void {
    // What is dropped here stays in the published record and is sent on the next connect, except
    // custom events, which are not stored.
    if (this.#connected) this.#send(message);
  }

  /** Everything a newly connected client needs, or what stands once the task has gone. */
  #reportAll(): void {
    const published = this.#running?.published;
    this.#send({ type: 'running', running: published !== undefined });
    this.#report({ type: 'queue', queue: published?.queue?.map(queueItemToMap) ?? null });
    this.#report({ type: 'current', item: published?.current ? queueItemToMap(published.current) : null });
    // NO_PLAYBACK carries an update time of 0, so it is stamped afresh.
    this.#report({ type: 'playback', playback: published?.playback ?? { ...NO_PLAYBACK, updateTime: this.#now() } });
  }
}
