/** Left and right panes with a draggable divider; the left pane's width is a share of the body. */
import { useRef, type ReactNode } from 'react';
import { DIVIDER_WIDTH, dragShare } from './rules/split-rules';

/**
 * Pressing the divider starts a drag that turns each pointer position into a share and hands it to
 * `onShare`. The component stores no width itself, so the panes move only once the parent passes
 * the new `share` back in.
 */
export interface SplitBodyProps {
  share: number;
  onShare(share: number): void;
  left: ReactNode;
  right: ReactNode;
}

export function SplitBody({ share, onShare, left, right }: SplitBodyProps) {
  const body = useRef<HTMLDivElement>(null);

  const startDrag = () => {
    const move = (event: PointerEvent) => {
      const rect = body.current?.getBoundingClientRect();
      if (rect) onShare(dragShare(event.clientX, rect.left, rect.width));
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', stop);
    };
    // Listening on the window keeps the drag alive when the pointer leaves the narrow divider.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', stop);
  };

  // Each pane gives up half the divider: at share 20 and width 5 they take 20% - 2.5px and 80% -
  // 2.5px.
  const half = DIVIDER_WIDTH / 2;
  return (
    <div className="workspace-split" ref={body}>
      <div className="workspace-split__left" style={{ width: `calc(${share}% - ${half}px)`, display: share <= 0 ? 'none' : undefined }}>
        {left}
      </div>
      <div className="workspace-split__divider" role="separator" style={{ width: DIVIDER_WIDTH }} onPointerDown={startDrag} />
      <div className="workspace-split__right" style={{ width: `calc(${100 - share}% - ${half}px)`, display: share >= 100 ? 'none' : undefined }}>
        {right}
      </div>
    </div>
  );
}
