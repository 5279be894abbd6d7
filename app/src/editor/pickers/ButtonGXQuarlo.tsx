/*
 * Offers the GX mark choice while details are shown. `SelectButton` supplies the point of the tap,
 * the popup is loaded on first use and opens there, and its answer goes to the owner through
 * `onChanged`.
 */
import { useQuarloCards } from '../../model/useQuarloCards';
import { SelectButton } from './ButtonTypeQuarlo';
import { quarloPickGx } from '../lazyChoosers';

interface ButtonGXQuarloProps {
  onChanged: (markPath: string) => void;
  width: number;
  height: number;
  pictureWidth: number;
  pictureHeight: number;
}

/** The GX mark button: the GX mark popup. Shown while details are. */
export function ButtonGXQuarlo({ onChanged, width, height, pictureWidth, pictureHeight }: ButtonGXQuarloProps) {
  const detailVisible = useQuarloCards((s) => s.detailVisible);
  if (!detailVisible) return null;
  return (
    <SelectButton
      label="GX mark"
      width={width}
      height={height}
      pictureWidth={pictureWidth}
      pictureHeight={pictureHeight}
      onTap={async (tap) => {
        const result = await quarloPickGx(tap);
        // Null leaves the mark as it is. The test is against null, not truthiness, so every string
        // is passed on.
        if (result !== null) onChanged(result);
      }}
    />
  );
}
