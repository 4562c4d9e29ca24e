import type { ToastDuration } from './toast';

export type { ToastDuration };

/** Browsers have no system notices, and the notices this module carries are Android's own. */
export function showToast(_message: string, _duration: ToastDuration = 'short'): void {}
