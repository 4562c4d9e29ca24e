import { Platform } from 'react-native';

/** An error as a crash report carries it: plain fields only, never the live object. */
export interface ReportedError {
  name: string;
  message: string;
  stack?: string;
  status?: number;
  content?: unknown;
}

export type AnalyticsRecord =
  | { type: 'event'; name: string; params: Record<string, unknown> }
  | { type: 'screen_view'; params: { screen_name: string; screen_class: string } }
  | { type: 'crash'; fatal: false; attributes: Record<string, string>; error: ReportedError };

export interface AnalyticsSink {
  logEvent(name: string, params: Record<string, unknown>): void;
  logScreenView(params: { screen_name: string; screen_class: string }): void;
  /** Named texts that travel with the next crash report. */
  setAttribute(name: string, value: string): void;
  recordError(error: ReportedError): void;
}

/**
 * Posts every event, screen view and crash report as JSON to the build's collector. Without an
 * address everything is dropped; a failed post is dropped too, so reporting never hurts the app.
 */
export function createHttpSink(
  url: string | undefined,
  post: typeof fetch = (...args) => fetch(...args),
): AnalyticsSink {
  const attributes: Record<string, string> = {};

  const send = (record: AnalyticsRecord): void => {
    if (!url) return;
    let body: string;
    try {
      body = JSON.stringify({ ...record, platform: Platform.OS, time: new Date().toISOString() });
    } catch {
      return;
    }
    post(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).catch(
      () => undefined,
    );
  };

  return {
    logEvent: (name, params) => send({ type: 'event', name, params }),
    logScreenView: (params) => send({ type: 'screen_view', params }),
    setAttribute: (name, value) => {
      attributes[name] = value;
    },
    recordError: (error) =>
      send({ type: 'crash', fatal: false, attributes: { ...attributes }, error }),
  };
}
