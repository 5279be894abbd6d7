/*
 * Draws the delete entry as a menu item and leaves the removal to `onDelete`.
 */
import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';

/** The red trash can that removes a drawn cost symbol. */
export function DeleteChoice({ size, onDelete }: { size: number; onDelete: () => void }) {
  // The whole square reacts, not just the icon: at size 40 the icon is 34.
  return (
    <div
      role="menuitem"
      aria-label="Delete"
      className="qrl-ink"
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={onDelete}
    >
      <IonIcon aria-hidden="true" icon={trash} style={{ fontSize: size * 0.85, color: '#f44336' }} />
    </div>
  );
}
