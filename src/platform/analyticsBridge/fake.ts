/*
 * Keeps every call in order for tests to read; nothing is forwarded to any analytics.
 */
import type { AnalyticsBridge } from './types';

export class FakeAnalyticsBridge implements AnalyticsBridge {
  readonly calls: { method: string; args: Readonly<Record<string, string>> }[] = [];
  async invoke(method: string, args: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push({ method, args });
  }
}
