/**
 * Fakes `setTimeout` and `clearTimeout` alone: a test moves a request timeout, a debounce or a
 * fade on by hand (`jest.advanceTimersByTime`), while sockets, immediates and promises run as
 * they do. No test then depends on a real timer firing before or after a reply.
 */
export function useFakeTimeouts(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}
