import type { ChosenFile } from '../types';

// File choosers are file inputs; a chosen file lives on as an object URL until the
// page is gone, and uploads (./transfer) read it back from there.

const chosen = new Map<string, File>();

export function chooseFiles(accept: string, count: number): Promise<ChosenFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = count > 1;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: ChosenFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count));
      finish(
        files.map((f) => {
          const path = URL.createObjectURL(f);
          chosen.set(path, f);
          return { path, size: f.size, name: f.name, type: f.type };
        }),
      );
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** A chosen file, or what its address holds. */
export async function fileAt(path: string): Promise<Blob> {
  const f = chosen.get(path);
  if (f) return f;
  const res = await fetch(path);
  return res.blob();
}
