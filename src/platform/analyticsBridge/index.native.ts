import { NativeModules } from 'react-native';

import type { AnalyticsBridge } from './types';

export type { AnalyticsBridge } from './types';

type NativeAnalyticsBridge = { invoke(method: string, args: Readonly<Record<string, string>>): Promise<void> };

/** Calls the native module "AnalyticsBridge", which forwards to the analytics SDK of the build. */
export function createAnalyticsBridge(): AnalyticsBridge {
  return {
    async invoke(method, args) {
      const bridge = (NativeModules as { AnalyticsBridge?: NativeAnalyticsBridge }).AnalyticsBridge;
      if (!bridge) throw new Error(`The analytics bridge is not part of this build (method "${method}")`);
      await bridge.invoke(method, args);
    },
  };
}
