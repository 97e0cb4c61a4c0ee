import type { AnalyticsBridge } from './types';

export type { AnalyticsBridge } from './types';

declare global {
  interface Window {
    dataLayer?: Record<string, unknown>[];
  }
}

/** On the web the analytics tag reads the page's data layer; each call becomes one entry there. */
export function createAnalyticsBridge(): AnalyticsBridge {
  return {
    async invoke(method, args) {
      window.dataLayer = window.dataLayer ?? [];
      window.dataLayer.push({ event: method, ...args });
    },
  };
}
