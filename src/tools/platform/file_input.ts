// Picks files through a hidden file input: the web's gallery, camera and file chooser.
// Resolves with the chosen files, or an empty list when the chooser is closed.

export interface FileInputOptions {
  accept: string;
  multiple?: boolean;
  /** Asks the system for the camera ("environment" is the rear one). */
  capture?: "environment" | "user";
}

export function pickWithFileInput(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept;
    input.multiple = !!options.multiple;
    if (options.capture) input.setAttribute("capture", options.capture);
    input.style.display = "none";
    input.dataset.testid = "nx-file-input";
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
