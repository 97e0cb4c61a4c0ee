/** Hands every uncaught error and unhandled promise rejection of the process to `onError`. */
export type InstallGlobalErrorHandlers = (onError: (error: unknown) => void) => void;
