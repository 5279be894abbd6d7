import { useEffect, useRef, type CSSProperties } from 'react';
import { RESTING_SHEEN, sheenFromPointer, sheenFromTilt, writeSheen, type Sheen } from './sheen';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

const RAINBOW = [
  'transparent 22%',
  'rgba(255, 60, 150, 0.55) 36%',
  'rgba(255, 225, 70, 0.55) 43%',
  'rgba(70, 255, 170, 0.55) 50%',
  'rgba(60, 170, 255, 0.55) 57%',
  'rgba(180, 80, 255, 0.55) 64%',
  'transparent 78%',
].join(', ');

const FOIL_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  backgroundImage: [
    `linear-gradient(var(--foil-angle, ${RESTING_SHEEN.angle}deg), ${RAINBOW})`,
    'radial-gradient(circle at var(--foil-x, 50%) var(--foil-y, 35%), rgba(255, 255, 255, 0.5), transparent 45%)',
  ].join(', '),
  backgroundSize: '250% 250%, 100% 100%',
  backgroundPosition: 'var(--foil-x, 50%) var(--foil-y, 35%), 0 0',
  // hard light keeps the bands visible over the light pastel faces as well as over dark pictures
  mixBlendMode: 'hard-light',
  opacity: 0.45,
};

/**
 * A holographic sheen to lay over a card face: a rainbow band and a glare that follow the phone's
 * tilt, or a mouse over the card. Sensor readings go straight into the element's style, at most
 * once a frame, so they never redraw a view. With reduced motion the sheen stays still.
 * Lay it beside the captured face, never inside it, so that saved pictures never show it.
 */
export function HoloFoil({ borderRadius = 0 }: { borderRadius?: number | string }) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const motion = window.matchMedia(REDUCED_MOTION);
    let frame = 0;
    let next: (() => Sheen) | null = null;

    const draw = () => {
      frame = 0;
      if (next) writeSheen(element, next());
      next = null;
    };
    const later = (reading: () => Sheen) => {
      next = reading;
      if (!frame) frame = requestAnimationFrame(draw);
    };
    const onTilt = (event: DeviceOrientationEvent) => {
      const { beta, gamma } = event;
      if (beta === null || gamma === null) return;
      later(() => sheenFromTilt(beta, gamma));
    };
    // on a phone a finger moves the card's controls, not the sheen
    const onPointer = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      const { clientX, clientY } = event;
      later(() => sheenFromPointer(clientX, clientY, element.getBoundingClientRect()));
    };

    const start = () => {
      window.addEventListener('deviceorientation', onTilt);
      window.addEventListener('pointermove', onPointer);
    };
    const stop = () => {
      window.removeEventListener('deviceorientation', onTilt);
      window.removeEventListener('pointermove', onPointer);
      cancelAnimationFrame(frame);
      frame = 0;
      next = null;
    };
    const follow = () => {
      stop();
      writeSheen(element, RESTING_SHEEN);
      element.dataset.motion = motion.matches ? 'still' : 'moving';
      if (!motion.matches) start();
    };
    follow();
    motion.addEventListener('change', follow);
    return () => {
      motion.removeEventListener('change', follow);
      stop();
    };
  }, []);

  return <div ref={ref} aria-hidden data-part="holo-foil" style={{ ...FOIL_STYLE, borderRadius }} />;
}
