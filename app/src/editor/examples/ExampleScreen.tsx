import { IonSpinner } from '@ionic/react';
import type { QuarloCard } from '@qrl/card';
import { useEffect, useState } from 'react';
import { useQuarloCardsInstance } from '../../model/QuarloCardsProvider';
import { CardLook } from '../../faces/CardLook';
import { useScaler } from '../../ui/useScaler';
import { gridColumns } from '../themes/gridLayout';
import { useMeasuredWidth } from '../themes/useMeasuredWidth';
import { showDialogExampleCard } from './DialogExampleCard';
import { exampleList, exampleListNow } from './exampleAsset';
import { useExampleLook } from './useExampleLook';
import './examples.css';

/** The face the example's copy gives, as its picture. */
function ExampleLook({ example }: { example: QuarloCard }) {
  return <CardLook state={useExampleLook(example)} />;
}

const PADDING = 15;
const SPACING = 20;

/** The example cards as a grid of pictures with their names; a tap opens the example. */
/** `onApplied` runs once an example was installed and its dialogs have closed. */
export function ExampleScreen({ onApplied }: { onApplied?: () => void }) {
  const state = useQuarloCardsInstance();
  const [examples, setExamples] = useState<QuarloCard[] | null>(exampleListNow);
  // as many columns as cells of at most 200 need, as on the theme page
  const { width } = useScaler();
  const [measureGrid, gridWidth] = useMeasuredWidth(width);
  const { count, cellWidth } = gridColumns(gridWidth - 2 * PADDING, 200, SPACING);

  useEffect(() => {
    if (examples) return;
    let live = true;
    void exampleList().then((list) => live && setExamples(list));
    return () => {
      live = false;
    };
  }, [examples]);

  if (!examples)
    return (
      <section className="qrl-example-loading" aria-label="Examples">
        <IonSpinner aria-label="Loading examples" />
      </section>
    );
  if (examples.length === 0)
    return (
      <section className="qrl-example-empty" aria-label="Examples">
        No example cards could be read.
      </section>
    );
  return (
    <section
      className="qrl-example-screen"
      aria-label="Examples"
      ref={measureGrid}
      style={{ gridTemplateColumns: `repeat(${count}, ${cellWidth}px)` }}
    >
      {examples.map((example, index) => (
        <button
          key={index}
          type="button"
          className="qrl-example-cell"
          onClick={() => void showDialogExampleCard(state, example).then((applied) => applied && onApplied?.())}
        >
          <span className="qrl-example-picture">
            <ExampleLook example={example} />
          </span>
          <span className="qrl-example-name">{example.name}</span>
        </button>
      ))}
    </section>
  );
}
