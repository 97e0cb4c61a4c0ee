/*
 * Routes the window's uncaught errors and unhandled rejections to one handler, cancelling the
 * browser's default handling of each.
 */
import type { InstallGlobalErrorHandlers } from './types';

export const installGlobalErrorHandlers: InstallGlobalErrorHandlers = (onError) => {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // Some error events carry no error object; one is then made from the message, so the handler
    // still gets something to report.
    onError(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onError(event.reason);
  });
};
