import { debugPrint } from '@/app/debugPrint';

/** For requests whose failure the screen does not show: the diagnostic log gets it. */
export function reportFailure(what: string): (error: unknown) => void {
  return (error) => debugPrint(`${what} failed: ${String(error)}`);
}
