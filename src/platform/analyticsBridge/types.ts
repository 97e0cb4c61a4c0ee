/** The analytics side's one entry: a named method with text arguments. */
export interface AnalyticsBridge {
  invoke(method: string, args: Readonly<Record<string, string>>): Promise<void>;
}
