/*
 * Keeps both children mounted in stacked layers and switches between them by opacity alone, so the
 * hidden one keeps its state. A null second child gets no layer, though showSecond still hides the
 * first.
 */
import type { ReactNode } from 'react';

/** Cross-fades between two children in 200 ms; the hidden one is inert. */
export function CrossFade({
  first,
  second,
  showSecond,
  pinned = false,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  pinned?: boolean;
}) {
  // Both layers share grid cell 1 / 1 and so overlap; when pinned, absolute positioning stacks
  // them instead and the container clips nothing.
  const layer = (visible: boolean): React.CSSProperties => ({
    gridArea: '1 / 1',
    opacity: visible ? 1 : 0,
    transition: 'opacity 200ms linear',
    pointerEvents: visible ? 'auto' : 'none',
    minHeight: 0,
    ...(pinned ? { position: 'absolute', inset: 0 } : {}),
  });
  return (
    <div
      style={{
        display: pinned ? 'block' : 'grid',
        position: 'relative',
        height: '100%',
        overflow: pinned ? 'visible' : 'hidden',
        gridTemplate: '100% / 100%',
      }}
    >
      <div style={layer(!showSecond)} inert={showSecond} className="crossfade-first">
        {first}
      </div>
      {second !== null && (
        <div style={layer(showSecond)} inert={!showSecond} className="crossfade-second">
          {second}
        </div>
      )}
    </div>
  );
}
