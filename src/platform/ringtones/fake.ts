import { type RingtoneAssignment, type RingtoneKind, SOUND_SET } from './types';

/** Records each request as "kind:asset:path" or "kind:address:url" and answers `answer`, or fails with `failure`. */
export class FakeRingtoneAssignment implements RingtoneAssignment {
  readonly requests: string[] = [];
  answer = SOUND_SET;
  failure: unknown = null;

  fromAsset(kind: RingtoneKind, assetPath: string): Promise<string> {
    return this.#request(`${kind}:asset:${assetPath}`);
  }

  fromAddress(kind: RingtoneKind, url: string): Promise<string> {
    return this.#request(`${kind}:address:${url}`);
  }

  async #request(request: string): Promise<string> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
    return this.answer;
  }
}
