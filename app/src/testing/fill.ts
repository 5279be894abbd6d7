import { page, userEvent } from 'vitest/browser';

let fills = 0;

/**
 * Fills a text field as a user would, replacing what it holds. The field is found again through a
 * mark of its own: a locator made from the element is chosen once and may match more when the page
 * changes meanwhile (a dialog takes the field's name as its own as it opens).
 */
export async function fillField(field: HTMLElement, text: string): Promise<void> {
  const previous = field.getAttribute('data-testid');
  fills += 1;
  const mark = `filled-field-${fills}`;
  field.setAttribute('data-testid', mark);
  try {
    await userEvent.fill(page.getByTestId(mark), text);
  } finally {
    if (previous === null) field.removeAttribute('data-testid');
    else field.setAttribute('data-testid', previous);
  }
}
