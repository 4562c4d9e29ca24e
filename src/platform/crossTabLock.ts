/** Runs `task` alone among the app's copies; a phone runs one copy, so it just runs. */
export function withExclusiveLock<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
