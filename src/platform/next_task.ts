/**
 * Hands a value on in a task of its own, after the one under way: an answer
 * read in the network's task is then shown in the next, so reading and
 * drawing it are two short tasks instead of one long one.
 */
export function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}
