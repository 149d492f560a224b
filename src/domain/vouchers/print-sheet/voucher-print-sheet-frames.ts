import { useEffect, useState } from 'react';

const FRAME_WAIT_MS = 100;

/** How many of `parts` are drawn: the next one follows once the frame shows the last. */
export function useDrawnParts(parts: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= parts) return;
    return afterNextFrame(() => setDrawn((n) => n + 1));
  }, [drawn, parts]);
  return drawn;
}

function afterNextFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A frame that does not come (a page in the background) holds no part back for long.
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(once, 0))
      : undefined;
  return () => {
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
