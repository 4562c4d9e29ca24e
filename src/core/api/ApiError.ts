/**
 * A platform answer with a status outside 200-299. `content` is the parsed JSON body, or
 * `{ code: status }` when the body is empty or not JSON. `response` is the answer itself.
 */
export class ApiError extends Error {
  readonly content: unknown;
  readonly response: Response;

  /**
   * `path` only goes into the message: callers pass it without the query and with secrets masked,
   * since messages end up in crash reports.
   */
  constructor(content: unknown, response: Response, method: string, path: string) {
    super(`Platform answered ${response.status} to ${method} ${path}`);
    this.name = 'ApiError';
    this.content = content;
    this.response = response;
  }
}
