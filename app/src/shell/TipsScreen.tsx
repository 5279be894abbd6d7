/*
 * Draws a single picture in a full-height flex box, shrunk where needed to fit whole, with its
 * proportions kept.
 */
import { assetUrl } from '../ui/assetUrl';

/** The tips page: one help picture, centred. */
export function TipsScreen() {
  return (
    <div
      className="qrl-tips-screen"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <img
        src={assetUrl('assets/images/help.jpg')}
        alt="Tips"
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
