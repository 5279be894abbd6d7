import { useRef, useState, type DragEvent, type ReactNode } from 'react';
import { useQuarloCardsInstance } from '../../model/QuarloCardsProvider';
import './cardFileDrop.css';

const carriesFiles = (event: DragEvent) => event.dataTransfer.types.includes('Files');

/**
 * On a computer, a card file dropped on the editor opens as "Open card file" does. Only the zone
 * redraws while a file is dragged over it; the editor inside stays as it is.
 */
export function CardFileDropZone({ children }: { children: ReactNode }) {
  const state = useQuarloCardsInstance();
  const [over, setOver] = useState(false);
  // enter and leave come for every child crossed: the zone is left when the count is back to 0
  const depth = useRef(0);

  const onDragEnter = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    depth.current += 1;
    setOver(true);
  };
  const onDragOver = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    // without this the browser opens the file itself, in place of the app
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  };
  const onDragLeave = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    depth.current = Math.max(0, depth.current - 1);
    if (depth.current === 0) setOver(false);
  };
  const onDrop = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    depth.current = 0;
    setOver(false);
    const file = event.dataTransfer.files[0];
    if (file) void import('./cardActions').then(({ openCardFile }) => openCardFile(state, file));
  };

  return (
    <div
      className="qrl-card-file-drop"
      data-testid="card-file-drop"
      onDragEnter={onDragEnter}
      onDragOver={onDragOver}
      onDragLeave={onDragLeave}
      onDrop={onDrop}
    >
      {children}
      {over && (
        <div className="qrl-card-file-drop-hint" aria-live="polite">
          Drop the card file to open it
        </div>
      )}
    </div>
  );
}
