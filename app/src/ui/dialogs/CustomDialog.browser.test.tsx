/*
 * Drives the dialogs of `CustomDialog` with clicks, keys, taps and back presses, and checks what
 * their promises resolve to and how they are laid out. A typical test opens a dialog without
 * awaiting its promise, waits in `untilPresented` until the modal has finished opening, acts on
 * it, and then awaits the result and `noDialogLeft`. The open dialogs are kept in a store that the
 * tests share, so the outer `afterEach` closes whatever a test left open before the next one
 * begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { openDialogs } from './dialogStore';
import { CustomDialog } from './CustomDialog';
import { isPresented } from '../../testing/overlayPresented';
import { pressBack, tapAt } from '../../testing/touch';
import { until } from '../../testing/until';

const field = () => page.getByRole('textbox');
const screenshotPath = (name: string) => `../../../test-artifacts/shell/${name}.png`;

// resolves to 'pending' while the promise has not completed
async function settled<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // No event tells that a dialog stayed open, so 300 ms without an answer counts as staying open.
  // A dialog that closed more slowly than that would still read as pending.
  return Promise.race([promise, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 300))]);
}

// the overlay hands the focus to its field once it has finished opening
async function untilPresented(): Promise<void> {
  await until(() => {
    // With the focus outside a modal this is null or undefined, so the strict `toBe(true)` below
    // fails and `until` tries again.
    const modal = document.activeElement?.closest('ion-modal');
    expect(modal && isPresented(modal)).toBe(true);
  });
}

/**
 * Polls the store instead of reading it once, because a promise that has its answer does not prove
 * that the dialog's entry is gone.
 */
async function noDialogLeft(): Promise<void> {
  await until(() => expect(openDialogs()).toHaveLength(0));
}

afterEach(async () => {
  // Each leftover dialog gets the result its own request names for a dismissal, null for the input
  // dialog and undefined for the others. Tests that open a dialog with `void` rely on this and
  // need no closing steps of their own.
  for (const dialog of openDialogs()) dialog.close(dialog.request.dismissResult);
  await noDialogLeft();
});

describe('asyncInputDialog', () => {
  it('asked to go at once on an answer, takes the modal away on OK without its closing steps', async () => {
    // Cleared first, so that the class found after opening must come from this dialog and not from
    // an earlier one.
    document.body.classList.remove('backdrop-no-scroll');
    const result = CustomDialog.asyncInputDialog({ isNumber: false, title: 'File name', answerClosesAtOnce: true });
    await untilPresented();
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
    let dismissed = false;
    // The event belongs to the toolkit's ordinary closing, which this answer skips, so the flag
    // has to stay false. The listener then remains on the document, and a later dialog that sets
    // it off changes only this test's variable.
    document.addEventListener('ionModalWillDismiss', () => (dismissed = true), { once: true });
    await page.getByRole('button', { name: 'OK' }).click();
    // No initial text was given and nothing was typed, so OK gives the empty text; null would mean
    // a dismissal.
    expect(await result).toBe('');
    // gone by the next frame, and the page under it is free again
    await new Promise(requestAnimationFrame);
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    expect(dismissed).toBe(false);
    await noDialogLeft();
  });

  it('asked to go at once on an answer, still animates out on CANCEL', async () => {
    const result = CustomDialog.asyncInputDialog({ isNumber: false, title: 'File name', answerClosesAtOnce: true });
    await untilPresented();
    // how the toolkit is told to close it, read as the close begins
    const closing = new Promise<boolean>((resolve) =>
      document.addEventListener(
        'ionModalWillDismiss',
        (event) => resolve((event.target as HTMLIonModalElement).animated),
        { once: true },
      ),
    );
    // The listener above must be in place before this click, because the event comes only once, as
    // the close begins.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    expect(await result).toBeNull();
    expect(await closing).toBe(true);
    await noDialogLeft();
  });

  it('opens a numeric field with the initial text, focused, and refuses input beyond the limit', async () => {
    const result = CustomDialog.asyncInputDialog({ initialText: '120', isNumber: true, title: 'HP', textMaxLength: 3 });
    await expect.element(page.getByRole('heading', { name: 'HP' })).toBeVisible();
    await expect.element(field()).toHaveValue('120');
    await expect.element(field()).toHaveAttribute('inputmode', 'numeric');
    await expect.element(field()).toHaveFocus();
    await untilPresented();
    await expect.element(page.getByText('3/3')).toBeVisible();
    await page.screenshot({ path: screenshotPath('input-dialog-number') });

    // The field already holds 3 of 3 characters, so the 4 is dropped. Backspace then leaves 12,
    // and the 5 fits again, giving 125.
    await userEvent.keyboard('4');
    await expect.element(field()).toHaveValue('120');

    await userEvent.keyboard('{Backspace}');
    await expect.element(page.getByText('2/3')).toBeVisible();
    await userEvent.keyboard('5');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await result).toBe('125');
  });

  it('keeps a number field to digits, typed on a hardware keyboard or pasted', async () => {
    const result = CustomDialog.asyncInputDialog({ initialText: '', isNumber: true, title: 'HP', textMaxLength: 3 });
    // `userEvent.keyboard` types into whichever element has the focus, so the keys must wait until
    // the overlay has handed it to the field.
    await untilPresented();
    await userEvent.keyboard('a1b');
    await expect.element(field()).toHaveValue('1');
    // a paste of letters and digits keeps the digits, cut to the limit after the letters went
    await userEvent.keyboard('{Backspace}');
    const input = field().element() as HTMLInputElement;
    await userEvent.click(input);
    const data = new DataTransfer();
    data.setData('text/plain', 'x9-8 7y6');
    // A paste event sent by script inserts nothing by itself, so the text that appears comes from
    // the dialog's own handling of the event.
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    // Dropping the other characters from "x9-8 7y6" leaves 9876, cut to 987. Cutting to three
    // characters first would leave "x9-" and so only a 9.
    await expect.element(field()).toHaveValue('987');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await result).toBe('987');
  });

  it('uses the text keyboard and shows no counter without a limit', async () => {
    const result = CustomDialog.asyncInputDialog({ initialText: null, isNumber: false, title: 'Name' });
    // `asyncInputDialog` turns a null initial text into the empty text before it reaches the
    // field.
    await expect.element(field()).toHaveValue('');
    await expect.element(field()).toHaveAttribute('inputmode', 'text');
    await expect.element(page.getByText(/^\d+\/\d+$/)).not.toBeInTheDocument();
    await expect.element(field()).toHaveFocus();
    await untilPresented();
    await userEvent.keyboard('Zapplet of the long name');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await result).toBe('Zapplet of the long name');
  });

  // OK gives a text, even an empty one, while CANCEL, a tap outside and the back control give
  // null. A caller that only tests the result for truth would take an emptied field for a cancel.
  it.each([
    [
      'OK on the untouched field gives the initial text',
      async () => page.getByRole('button', { name: 'OK' }).click(),
      'Ann',
    ],
    [
      'OK on the emptied field gives the empty text',
      async () => {
        await userEvent.clear(field());
        await page.getByRole('button', { name: 'OK' }).click();
      },
      '',
    ],
    ['CANCEL gives nothing', async () => page.getByRole('button', { name: 'CANCEL' }).click(), null],
    ['a tap outside gives nothing', () => tapAt({ x: 8, y: 8 }), null],
    ['the back control gives nothing', async () => pressBack(), null],
  ])('%s', async (_name, act, expected) => {
    const result = CustomDialog.asyncInputDialog({ initialText: 'Ann', isNumber: false, title: 'Illustrator' });
    await expect.element(field()).toHaveFocus();
    await untilPresented();
    await act();
    expect(await result).toBe(expected);
    await noDialogLeft();
  });

  describe('on other screens', () => {
    afterEach(async () => {
      // The viewport keeps its size when a test ends, so it is set to 412 x 915 for the tests that
      // follow.
      await page.viewport(412, 915);
    });

    // the field takes the shorter side of the screen, within the dialog's 40 px margins and 24 px padding
    it.each([
      [412, 915, 412 - 128],
      [900, 600, 600],
      [600, 900, 600 - 128],
    ])('on %i x %i the field is %i wide, inside the screen', async (width, height, expected) => {
      // Margins and padding on both sides take 2 x (40 + 24) = 128 px off the width. At 900 x 600
      // the shorter side, 600, fits in the remaining 772; at 600 x 900 it does not, and the field
      // gets 472.
      await page.viewport(width, height);
      void CustomDialog.asyncInputDialog({ initialText: '', isNumber: false, title: 'Name' });
      await expect.element(field()).toHaveFocus();
      await untilPresented();
      await until(() => {
        const box = field().element().getBoundingClientRect();
        // A precision of 0 accepts a difference of less than half a pixel.
        expect(box.width).toBeCloseTo(expected, 0);
        expect(box.left).toBeGreaterThan(0);
        expect(box.right).toBeLessThan(window.innerWidth);
      });
    });

    it('on a short screen keeps title and actions in view and scrolls the field between them', async () => {
      await page.viewport(412, 200);
      void CustomDialog.asyncInputDialog({ initialText: '7', isNumber: true, title: 'HP', textMaxLength: 3 });
      await expect.element(field()).toHaveFocus();
      await untilPresented();
      await until(() => {
        const title = page.getByRole('heading', { name: 'HP' }).element().getBoundingClientRect();
        const ok = page.getByRole('button', { name: 'OK' }).element().getBoundingClientRect();
        expect(title.top).toBeGreaterThanOrEqual(0);
        expect(ok.bottom).toBeLessThanOrEqual(window.innerHeight);
      });
      const content = field().element().closest('.qrl-dialog-content')!;
      // Content taller than its box shows that the middle part scrolls, so the title and OK are
      // not kept in view merely because everything happened to fit.
      expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
      await page.getByRole('button', { name: 'OK' }).click();
    });
  });
});

describe('customSimpleDialog', () => {
  // The click event passed to `close` goes no further: `customSimpleDialog` hands over a wrapper
  // that takes no arguments and closes with undefined.
  const okButton = (close: () => void) => (
    <button type="button" onClick={close}>
      Got it
    </button>
  );

  it('shows one action without a second button and stays open on a tap outside', async () => {
    const done = CustomDialog.customSimpleDialog({ title: 'Notice', content: <p>Saved.</p>, firstButton: okButton });
    const dialog = page.getByRole('alertdialog', { name: 'Notice' });
    await expect.element(dialog.getByText('Saved.')).toBeVisible();
    // `elements()` reads the page at once without retrying, so it comes after the check that waits
    // for the text.
    expect(dialog.getByRole('button').elements()).toHaveLength(1);

    await untilPresented();
    // The request has `backdropDismiss: false`, so this tap must change nothing. The dialog's own
    // button is pressed afterwards to show that the same promise still completes.
    await tapAt({ x: 8, y: 8 });
    expect(await settled(done)).toBe('pending');
    await expect.element(dialog).toBeVisible();

    await page.getByRole('button', { name: 'Got it' }).click();
    await done;
    await noDialogLeft();
  });

  it('shows both actions in order', async () => {
    void CustomDialog.customSimpleDialog({
      title: 'Delete',
      content: 'Delete this card?',
      firstButton: okButton,
      secondButton: (close) => (
        <button type="button" onClick={close}>
          Later
        </button>
      ),
    });
    const buttons = page.getByRole('alertdialog', { name: 'Delete' }).getByRole('button');
    await expect.element(buttons.first()).toHaveTextContent('Got it');
    // The elements come in document order, so this comparison pins both the number of buttons and
    // which one stands first.
    expect(buttons.elements().map((b) => b.textContent)).toEqual(['Got it', 'Later']);
    await untilPresented();
    await page.screenshot({ path: screenshotPath('simple-dialog') });
  });

  // The second column only completes the test's name; the branch in the body follows from the
  // first.
  it.each([
    [false, 'closes'],
    [true, 'stays open'],
  ])('with backButtonCatch %s the back control %s', async (backButtonCatch) => {
    const done = CustomDialog.customSimpleDialog({
      title: 'Age',
      content: 'How old are you?',
      firstButton: okButton,
      backButtonCatch,
    });
    await untilPresented();
    pressBack();
    // When the press is caught the dialog remains open and the `afterEach` closes it; otherwise
    // the press alone has to complete the promise.
    if (backButtonCatch) {
      expect(await settled(done)).toBe('pending');
      await expect.element(page.getByRole('alertdialog', { name: 'Age' })).toBeVisible();
    } else {
      await done;
      await noDialogLeft();
    }
  });

  it('sets "Privacy Policy" in from top and bottom by a fifth of the shortest side, full width', async () => {
    // Text enough to overflow the dialog, so that its height is decided by the insets and not by
    // short content.
    const longText = Array.from({ length: 80 }, (_, i) => <p key={i}>Paragraph {i} of the policy.</p>);
    // The title itself selects this layout: `customSimpleDialog` adds the class
    // `qrl-privacy-dialog` only when it equals "Privacy Policy" exactly.
    void CustomDialog.customSimpleDialog({ title: 'Privacy Policy', content: longText, firstButton: okButton });
    const dialog = page.getByRole('alertdialog', { name: 'Privacy Policy' });
    await expect.element(dialog).toBeVisible();
    await until(() => {
      const box = dialog.element().getBoundingClientRect();
      // On a page of 412 x 915 this is 412 x 0.2 = 82.4 px at the top and at the bottom, which
      // leaves the dialog 750.2 px.
      const inset = Math.min(window.innerWidth, window.innerHeight) * 0.2;
      expect(box.top).toBeCloseTo(inset, 0);
      expect(window.innerHeight - box.bottom).toBeCloseTo(inset, 0);
      expect(box.left).toBeCloseTo(0, 0);
      expect(box.width).toBeCloseTo(window.innerWidth, 0);
    });
    await expect.element(page.getByRole('button', { name: 'Got it' })).toBeVisible();
    await page.screenshot({ path: screenshotPath('privacy-policy-dialog') });
  });
});

describe('exitAppDialog', () => {
  it('asks to exit with a grey CANCEL and a light-blue OK of 80 x 35', async () => {
    void CustomDialog.exitAppDialog({ onCancel: () => {}, onExit: () => {} });
    const question = page.getByText('Are you sure you want to exit?');
    await expect.element(question).toBeVisible();
    await untilPresented();
    await page.screenshot({ path: screenshotPath('exit-dialog') });
    const cancel = page.getByRole('button', { name: 'CANCEL' }).element();
    const ok = page.getByRole('button', { name: 'OK' }).element();
    for (const button of [cancel, ok]) {
      const box = button.getBoundingClientRect();
      expect(box.width).toBeCloseTo(80, 1);
      expect(box.height).toBeCloseTo(35, 1);
      // Computed colours are read back in `rgb()` form whatever notation the stylesheet uses, so
      // the expected values are written that way.
      expect(getComputedStyle(button).color).toBe('rgb(255, 255, 255)');
    }
    expect(getComputedStyle(cancel).backgroundColor).toBe('rgb(117, 117, 117)');
    expect(getComputedStyle(ok).backgroundColor).toBe('rgb(2, 119, 189)');
    expect(cancel.getBoundingClientRect().right).toBeLessThan(ok.getBoundingClientRect().left);
    const text = getComputedStyle(question.element());
    expect([text.fontSize, text.fontWeight, text.color]).toEqual(['18px', '700', 'rgb(0, 0, 0)']);
  });

  it.each([
    ['CANCEL', async () => page.getByRole('button', { name: 'CANCEL' }).click(), ['cancel']],
    ['OK', async () => page.getByRole('button', { name: 'OK' }).click(), ['exit']],
    ['a tap outside', () => tapAt({ x: 8, y: 8 }), []],
  ])('%s closes it', async (_name, act, expectedCalls) => {
    const calls: string[] = [];
    const done = CustomDialog.exitAppDialog({ onCancel: () => calls.push('cancel'), onExit: () => calls.push('exit') });
    await expect.element(page.getByText('Are you sure you want to exit?')).toBeVisible();
    await untilPresented();
    await act();
    // Both buttons run their callback before they close the dialog, so `calls` is complete once
    // this resolves. For the tap outside, it shows that the dialog closed although neither
    // callback ran.
    await done;
    expect(calls).toEqual(expectedCalls);
    await noDialogLeft();
  });
});
