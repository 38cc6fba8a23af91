import React, {createContext, useContext, useEffect, useState, type ReactNode} from 'react';
import {Image, ImageBackground, type ImageBackgroundProps, type ImageProps} from 'react-native';

/** Whether the pictures here still wait: outside every region they never do. */
const Held = createContext(false);

/**
 * Runs `run` once the frame being drawn now has been painted: an animation frame comes just before
 * the paint, and a task queued from it just after. Answers what cancels it.
 */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A part of a screen below its first view: its `UxImage`s and `UxImageBackground`s keep their boxes
 * but load nothing until `after` is true and the frame that shows it has been painted, so that the
 * first view's pictures and what `after` waits for (a screen's first figures) do not share the
 * network and the thread with them. Once loaded they stay, whatever `after` does next.
 */
export function UxDeferred({after, children}: {after: boolean; children: ReactNode}) {
  const [held, setHeld] = useState(true);
  useEffect(() => {
    if (!held || !after) return;
    return afterPaint(() => setHeld(false));
  }, [after, held]);
  return <Held.Provider value={held}>{children}</Held.Provider>;
}

/** `Image`, whose picture waits inside a `UxDeferred` that still holds. */
export function UxImage({source, ...props}: ImageProps) {
  const held = useContext(Held);
  return <Image {...props} source={held ? undefined : source} />;
}

/** `ImageBackground`, whose picture waits inside a `UxDeferred` that still holds. */
export function UxImageBackground({source, ...props}: ImageBackgroundProps) {
  const held = useContext(Held);
  return <ImageBackground {...props} source={held ? undefined : source} />;
}
