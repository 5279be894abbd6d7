/*
 * Draws each star twice, a grey one and a yellow one inside a span whose width is the filled share
 * of the star. Clicks are stopped at the outer element, so a surrounding click handler does not
 * run.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';

const STAR = 13;

/** Five stars showing `value` out of 5: the filled share yellow, the rest light grey. Taps stop here. */
export function StarRating({ value }: { value: number }) {
  return (
    <span
      className="qrl-stars"
      role="img"
      aria-label={`${value} of 5 stars`}
      onClick={(event) => event.stopPropagation()}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        // For a value of 3.5 the shares are 1, 1, 1, 0.5 and 0, so the fourth yellow span is 6.5
        // wide; values outside 0 to 5 are clamped.
        const filled = Math.min(1, Math.max(0, value - i));
        return (
          <span key={i} className="qrl-star" style={{ width: STAR, height: STAR }}>
            <IonIcon aria-hidden="true" icon={star} style={{ color: '#E0E0E0', fontSize: STAR }} />
            <span className="qrl-star-filled" data-filled={filled} style={{ width: STAR * filled }}>
              <IonIcon aria-hidden="true" icon={star} style={{ color: '#FFC107', fontSize: STAR }} />
            </span>
          </span>
        );
      })}
    </span>
  );
}
