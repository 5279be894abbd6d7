// The system's file chooser cannot be driven from a page, so tests answer it the way a user would:
// the chooser is kept from opening and the chosen file (or a cancel) is handed to the input.

/** Answers the next file chooser the page opens with `file`, or cancels it when `file` is null. */
export function answerNextFileChooser(file: File | null): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const onClick = (event: MouseEvent) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type !== 'file') return;
      document.removeEventListener('click', onClick, true);
      event.preventDefault();
      setTimeout(() => {
        if (file) {
          const chosen = new DataTransfer();
          chosen.items.add(file);
          input.files = chosen.files;
          input.dispatchEvent(new Event('change'));
        } else {
          input.dispatchEvent(new Event('cancel'));
        }
        resolve(input);
      });
    };
    document.addEventListener('click', onClick, true);
  });
}

/** A small PNG picture of `width` x `height` as a file, as a camera or photo library would give. */
export async function pictureAsFile(width: number, height: number, name = 'photo.png'): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.fillStyle = '#2e7d32';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fdd835';
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('picture could not be encoded');
  return new File([blob], name, { type: 'image/png' });
}
