/**
 * Resolves once the next frame has been painted: a task posted from a frame's animation callback
 * runs when that frame's rendering is done. Start-up work split at such points lets a frame, and
 * with it the answer to a finger that came down meanwhile, through between its parts.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    }),
  );
}
