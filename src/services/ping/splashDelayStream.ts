/**
 * A single-subscription stream, delivered asynchronously: values added before the
 * listener subscribes are held and delivered in order when it does; values after it
 * cancelled are dropped. Adding after the stream was closed is an error.
 */
export class BufferedStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private subscribed = false;
  private cancelled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    if (this.cancelled) return;
    if (this.listener) {
      const listener = this.listener;
      queueMicrotask(() => {
        if (this.listener === listener) listener(value);
      });
    } else {
      this.buffer.push(value);
    }
  }

  listen(listener: (value: T) => void): { cancel(): void } {
    if (this.subscribed) throw new Error('Stream has already been listened to.');
    this.subscribed = true;
    this.listener = listener;
    const held = this.buffer;
    this.buffer = [];
    if (held.length > 0) {
      queueMicrotask(() => {
        for (const value of held) {
          if (this.listener !== listener) return;
          listener(value);
        }
      });
    }
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
      },
    };
  }

  close(): void {
    this.closed = true;
  }
}
