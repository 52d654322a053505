export interface FileInputOptions {
  readonly accept: string;
  readonly multiple?: boolean;
  /** "environment" opens the back camera where the browser can. */
  readonly capture?: 'environment' | 'user';
}

/**
 * Lets the user choose files through the browser's own picker; null when they cancel. The input
 * sits in the page while open (hidden), so the browser and the tests see a real file input.
 */
export function pickWithFileInput(options: FileInputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.dataset.picker = 'app';
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
