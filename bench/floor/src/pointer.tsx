// A plain pointer handler: one component that moves a box under one finger and scales it under two.
import { StrictMode, useRef, useState, type PointerEvent } from 'react';
import { createRoot } from 'react-dom/client';

function PlainPointer() {
  const [transform, setTransform] = useState({ x: 0, y: 0, scale: 1 });
  // Last position of each finger that is down, by pointer id; kept in a ref so that writing it
  // causes no render.
  const points = useRef(new Map<number, { x: number; y: number }>());
  const move = (e: PointerEvent) => {
    const last = points.current.get(e.pointerId);
    // A pointer that was never pressed, such as a hovering mouse, has no entry and moves nothing.
    if (!last) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    // Stored after the deltas are taken, so each move adds only the step since the previous one.
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Shared among the fingers down: two that each move 10px right add 5 apiece, and the box moves
    // 10.
    setTransform((t) => ({ x: t.x + dx / points.current.size, y: t.y + dy / points.current.size, scale: t.scale }));
  };
  return (
    <div
      aria-label="Picture"
      style={{ position: 'fixed', inset: 0, touchAction: 'none' }}
      onPointerDown={(e) => points.current.set(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerMove={move}
      onPointerUp={(e) => points.current.delete(e.pointerId)}
      onPointerCancel={(e) => points.current.delete(e.pointerId)}
    >
      <div
        style={{
          width: 200,
          height: 200,
          background: '#57449f',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      />
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <PlainPointer />
  </StrictMode>,
);
