import { debugPrint } from './debugPrint';

/** Hands a failure nothing on screen follows to crash reporting, saying what was being done. */
export type ReportFault = (error: unknown, context: string) => void;

/** The failure with what was being done in front of its message; the original stays as its cause. */
export function withContext(error: unknown, context: string): Error {
  const message = error instanceof Error ? error.message : String(error);
  const wrapped = new Error(`${context}: ${message}`, { cause: error });
  if (error instanceof Error) {
    wrapped.name = error.name;
    if (error.stack)
      wrapped.stack = `${wrapped.name}: ${wrapped.message}\n${error.stack.split('\n').slice(1).join('\n')}`;
  }
  return wrapped;
}

/** What a fault is handed to: crash reporting's capture. */
type FaultSink = { captureException(error: unknown): Promise<void> };

export function faultReporter(crashReporter: FaultSink): ReportFault {
  return (error, context) => {
    crashReporter.captureException(withContext(error, context)).catch((failure: unknown) => {
      debugPrint(`Could not report "${context}": ${String(failure)}`);
    });
  };
}

/** For a call whose failure is to be expected and changes nothing: the diagnostic log gets it. */
export function loggedFailure(context: string): (error: unknown) => void {
  return (error) => debugPrint(`${context} failed: ${String(error)}`);
}

/** For a call that should not fail: a failure is a fault, and crash reporting gets it. */
export function reportedFailure(context: string, report: ReportFault): (error: unknown) => void {
  return (error) => report(error, context);
}
