import React, {Profiler, type ProfilerOnRenderCallback, type ReactNode} from 'react';

/**
 * Reports each redraw of a part of the screen under `id` when a profiler callback is given (tests,
 * profiling builds); otherwise adds nothing to the tree.
 */
export function Measured({
  id,
  onRender,
  children,
}: {
  id: string;
  onRender?: ProfilerOnRenderCallback;
  children: ReactNode;
}) {
  if (!onRender) return <>{children}</>;
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}
