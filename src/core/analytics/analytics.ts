import { createHttpSink, type AnalyticsSink, type ReportedError } from '../../platform/analytics';
import { BuildConfig } from '../config/BuildConfig';

/** Where the app's events and crash reports go: the build's collector. */
export const analyticsSink: AnalyticsSink = createHttpSink(BuildConfig.ANALYTICS_URL);

export function logEvent(name: string, params: Record<string, unknown> = {}): void {
  analyticsSink.logEvent(name, params);
}

export function setCurrentScreen(screenName: string): void {
  analyticsSink.logScreenView({ screen_name: screenName, screen_class: screenName });
}

/** Reports a caught error with its message and data. Never throws. */
export function recordError(message: string, error: unknown, data: unknown = null): void {
  try {
    analyticsSink.setAttribute('errorMessage', String(message));
    analyticsSink.setAttribute('errorData', toJson(data));
    analyticsSink.recordError(describeError(error));
  } catch {
    // A report that cannot be made must not become a second failure.
  }
}

/** Name, message, stack, and for a refused platform call its status and answer. */
export function describeError(error: unknown): ReportedError {
  if (error instanceof Error) {
    const described: ReportedError = { name: error.name, message: error.message };
    if (error.stack) described.stack = error.stack;
    const { response, content } = error as { response?: { status?: unknown }; content?: unknown };
    if (typeof response?.status === 'number') described.status = response.status;
    if (content !== undefined) described.content = content;
    return described;
  }
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return { name: 'Error', message: String((error as { message: unknown }).message) };
  }
  return { name: 'Error', message: String(error) };
}

function toJson(data: unknown): string {
  try {
    return JSON.stringify(data instanceof Error ? describeError(data) : data) ?? 'null';
  } catch {
    return JSON.stringify('[data that cannot be written as JSON]');
  }
}

export const Analytics = { logEvent, recordError, setCurrentScreen };
