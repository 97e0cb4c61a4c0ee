/*
 * Checks the phone bridge by planting or removing a fake module in Expo's global registry, where
 * the bridge looks it up by name. The lookup happens when the bridge is created, so each test
 * links first and creates after. Diagnostic lines are caught in a shared list that is emptied
 * after each test.
 */
import { setDebugPrintSink } from '@/shared/debugPrint';

import { createAnalyticsBridge } from '../index.native';

type Registry = { expo?: { modules?: Record<string, unknown> } };
const registry = globalThis as Registry;

function linkBridge(bridge: unknown) {
  registry.expo = { ...registry.expo, modules: { ...registry.expo?.modules, AnalyticsBridge: bridge } };
}

const printed: string[] = [];
beforeEach(() => setDebugPrintSink((line) => printed.push(line)));
afterEach(() => {
  linkBridge(undefined);
  printed.length = 0;
  setDebugPrintSink(() => undefined);
});

describe('the phone analytics bridge', () => {
  it('forwards each call to the native module of the build', async () => {
    const calls: unknown[] = [];
    // The void drops the length that push returns, so the fake resolves to nothing.
    linkBridge({ invoke: async (method: string, args: object) => void calls.push([method, args]) });
    await createAnalyticsBridge().invoke('userId', { userId: '123' });
    expect(calls).toEqual([['userId', { userId: '123' }]]);
    expect(printed).toEqual([]);
  });

  it('skips the call with one diagnostic line when the build ships no analytics', async () => {
    linkBridge(undefined);
    await expect(createAnalyticsBridge().invoke('userId', { userId: '123' })).resolves.toBeUndefined();
    expect(printed).toEqual(['No analytics bridge in this build: "userId" skipped']);
  });
});
