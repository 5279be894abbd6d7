import { createElement } from 'react';
import { applyStoredAdSettings } from '../../ads/appOpenAds';
import type { TutorialTarget } from '../../model/appGlobals';
import type { QuarloCards } from '../../model/QuarloCards';
import { preferences } from '../../platform/preferences';
import { TextShowcase } from './TextShowcase';

// The tutorial's operations on the editing state. They write its tutorial fields and end by
// notifying, as its own operations do.

/**
 * Shows the step at `index`, keeping `onFinish` when given; an index past the last step ends the
 * run and sets the advertising request settings from the stored age rating.
 */
export function activeSpotlight(
  state: QuarloCards,
  index: number,
  steps: readonly TutorialTarget[],
  onFinish?: () => void,
): void {
  state.setTutorial(onFinish ? { onFinish, tutorialActive: true } : { tutorialActive: true });
  state.notifyListeners();
  if (index < steps.length) {
    state.setTutorial({ spotlightStep: index });
    changeDataSpotlight(state, steps);
  } else {
    changeEnabled(state);
    void applyStoredAdSettings(preferences);
  }
}

/** Points the hole at the current step's control, when it is laid out, and shows its caption. */
export function changeDataSpotlight(state: QuarloCards, steps: readonly TutorialTarget[]): void {
  const step = steps[state.spotlightStep];
  if (!step) return;
  const rect = step.key.current?.getBoundingClientRect();
  state.setTutorial({ spotlightEnabled: true });
  // a control that is not laid out leaves the hole where it was
  if (rect && (rect.width > 0 || rect.height > 0)) {
    state.setTutorial({
      spotlightCenter: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 },
      spotlightRadius: Math.hypot(rect.width, rect.height) / 2,
    });
  }
  state.setTutorial({ spotlightDescription: createElement(TextShowcase, { title: step.title, text: step.text }) });
  state.notifyListeners();
}

/** The "next step" button. */
export function tapSpotlight(state: QuarloCards, steps: readonly TutorialTarget[]): void {
  activeSpotlight(state, state.spotlightStep + 1, steps);
}

/** Ends the run: hides the overlay and runs the kept finishing action. */
export function changeEnabled(state: QuarloCards): void {
  state.setTutorial({ spotlightStep: 0, spotlightEnabled: false });
  try {
    state.onFinish?.();
  } catch (error) {
    console.warn('tutorial finish', error);
  }
  state.setTutorial({ tutorialActive: false });
  state.notifyListeners();
}
