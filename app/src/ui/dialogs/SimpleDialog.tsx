/*
 * Lays out a title, content and one or two ready-made buttons as a card; closing is left to the
 * buttons passed in.
 */
import type { ReactNode } from 'react';

export interface SimpleDialogProps {
  title: string;
  content: ReactNode;
  firstButton: ReactNode;
  secondButton?: ReactNode;
}

/** The generic titled dialog with one or two caller-built actions. */
export function SimpleDialog({ title, content, firstButton, secondButton }: SimpleDialogProps) {
  // In the overlay, `nameModal` finds the `qrl-dialog-title` heading first, so the modal is named
  // by it, not by this `aria-label`.
  return (
    <div className="qrl-dialog-card" role="alertdialog" aria-label={title}>
      <h2 className="qrl-dialog-title">{title}</h2>
      <div className="qrl-dialog-content qrl-dialog-scroll">{content}</div>
      <div className="qrl-dialog-actions">
        {firstButton}
        {secondButton}
      </div>
    </div>
  );
}
