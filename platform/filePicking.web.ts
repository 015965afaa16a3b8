// The browser's file chooser, shared by the web pickers: a hidden file input, clicked once. A picked file
// becomes a blob: address that the upload client and file reading fetch again.
export type ChosenFile = { uri: string; name: string; type: string; size: number };

/** Every blob: address the chooser made: the browser's copies of the picked files. */
const madeAddresses = new Set<string>();

/** Lets the browser drop every picked file the chooser made an address for. */
export function releaseChosenFiles(): void {
  madeAddresses.forEach((address) => URL.revokeObjectURL(address));
  madeAddresses.clear();
}

function addressOf(file: File): string {
  const address = URL.createObjectURL(file);
  madeAddresses.add(address);
  return address;
}

export function chooseFiles(accept: string, multiple: boolean): Promise<ChosenFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: ChosenFile[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) return finish(null);
      finish(files.map((file) => ({ uri: addressOf(file), name: file.name, type: file.type, size: file.size })));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
