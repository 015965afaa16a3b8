// The browser's file chooser, shared by the web pickers: a hidden file input, clicked once. A picked file
// becomes a blob: address that the upload client and file reading fetch again.
export type ChosenFile = { uri: string; name: string; type: string; size: number };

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
      finish(files.map((file) => ({ uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size })));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
