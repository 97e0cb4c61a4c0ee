import type { InstallGlobalErrorHandlers } from './types';

type RejectionTracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

declare const HermesInternal: { enablePromiseRejectionTracker?: (tracker: RejectionTracker) => void } | undefined;

export const installGlobalErrorHandlers: InstallGlobalErrorHandlers = (onError) => {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    onError(error);
    // In development the red box still shows the error; a release build goes on without it.
    if (__DEV__) previous(error, isFatal);
  });
  HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => onError(rejection),
    onHandled: () => undefined,
  });
};
