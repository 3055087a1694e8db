/**
 * Calls `read` whenever `element` changes size, from the first layout on; where the
 * browser cannot tell, once, at once. Answers a function that stops it.
 */
export function observeSize(element: Element, read: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    read();
    return () => {};
  }
  const observer = new ResizeObserver(read);
  observer.observe(element);
  return () => observer.disconnect();
}
