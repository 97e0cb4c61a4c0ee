import { requireOptionalNativeModule } from 'expo';

import { debugPrint } from '@/shared/debugPrint';

import type { AnalyticsBridge } from './types';

export type { AnalyticsBridge } from './types';

type NativeAnalyticsBridge = { invoke(method: string, args: Readonly<Record<string, string>>): Promise<void> };

/**
 * Calls the native module "AnalyticsBridge", which forwards to the analytics SDK of the build. A
 * build that ships no analytics has no such module: its calls are skipped, which is no fault.
 */
export function createAnalyticsBridge(): AnalyticsBridge {
  const bridge = requireOptionalNativeModule<NativeAnalyticsBridge>('AnalyticsBridge');
  return {
    async invoke(method, args) {
      if (!bridge) {
        debugPrint(`No analytics bridge in this build: "${method}" skipped`);
        return;
      }
      await bridge.invoke(method, args);
    },
  };
}
