/**
 * Runs `callback` once, after the next frame has been drawn; where nothing paints (Node, or a
 * background tab that holds its frames back) on a later turn of the event loop.
 */
export function addPostFrameCallback(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, 1000);
}
