/** Calls `listener` each time the app comes back to the front; returns the unsubscribe. */
export function onAppReturn(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
