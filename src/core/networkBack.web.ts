/** Calls `listener` each time the browser says it is online again; gives the function that ends it. */
export function onNetworkBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
