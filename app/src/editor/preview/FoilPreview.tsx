import { CardPreviewWithFoil } from '../../faces/foil/CardPreviewWithFoil';
import './preview.css';

const CAPTION_HEIGHT = 40;

/** The preview page's content: the card with its foil, and how to make the foil move. */
export function FoilPreview() {
  return (
    <div className="qrl-foil-preview">
      <div className="qrl-foil-preview-card">
        <CardPreviewWithFoil appBarHeight={56 + CAPTION_HEIGHT} />
      </div>
      <p className="qrl-foil-preview-caption" style={{ height: CAPTION_HEIGHT }}>
        Tilt your phone, or move the mouse over the card.
      </p>
    </div>
  );
}
