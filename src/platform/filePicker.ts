/** The file picker: one file, of any type or of the given ones, as name, size and bytes. */
import type { PickedFile } from './http';

export interface PickOptions {
  /** File name extensions (".xlsx") or MIME types ("image/*"); empty or absent: any type. */
  types?: readonly string[];
}

/** Resolves with the chosen file, or null when the user chose none. */
export function pickFile(options: PickOptions = {}): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.types?.length) input.accept = options.types.join(',');
    input.hidden = true;
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file ? { path: file.name, size: file.size, bytes: file } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Some browsers only fire `change`; an input kept in the document is what Safari needs to open at all.
    document.body.appendChild(input);
    input.click();
  });
}
