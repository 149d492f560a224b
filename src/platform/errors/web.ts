import { reportUncaught } from './index';

/** Uncaught errors and rejections are printed and counted as handled, so the app goes on. */
export function installUncaughtErrorHook(target: Window = window): () => void {
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    reportUncaught(e.reason);
  };
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    reportUncaught(e.error ?? e.message);
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
