import type { ChosenFile, DownloadRequest, DownloadResponse, ProgressListener, UploadRequest, UploadResponse } from '../types';

// File choosers are file inputs; a chosen file lives on as an object URL until the
// page is gone, and uploads read it back from there.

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

async function fileAt(path: string): Promise<Blob> {
  const f = chosen.get(path);
  if (f) return f;
  const res = await fetch(path);
  return res.blob();
}

export async function xhrUpload(req: UploadRequest, onProgress?: ProgressListener): Promise<UploadResponse> {
  const blob = await fileAt(req.filePath);
  const form = new FormData();
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
  form.append(req.name, blob, (blob as File).name || 'file');
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', req.url);
    xhr.timeout = req.timeout;
    for (const [k, v] of Object.entries(req.header)) {
      // The browser sets the multipart boundary itself.
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
    }
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress?.(Math.round((e.loaded / e.total) * 100), e.loaded, e.total);
    };
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText });
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.ontimeout = () => reject(new Error('upload timed out'));
    xhr.send(form);
  });
}

export function xhrDownload(req: DownloadRequest, onProgress?: ProgressListener): Promise<DownloadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', req.url);
    xhr.responseType = 'blob';
    xhr.timeout = req.timeout;
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v);
    xhr.onprogress = (e) => {
      if (e.lengthComputable) onProgress?.(Math.round((e.loaded / e.total) * 100), e.loaded, e.total);
    };
    xhr.onload = () => {
      // Only a whole reply is a file; anything else is dropped at once.
      if (xhr.status !== 200) return resolve({ statusCode: xhr.status, tempFilePath: '' });
      const path = URL.createObjectURL(xhr.response as Blob);
      resolve({ statusCode: xhr.status, tempFilePath: path });
    };
    xhr.onerror = () => reject(new Error('download failed'));
    xhr.ontimeout = () => reject(new Error('download timed out'));
    xhr.onabort = () => reject(new Error('download cancelled'));
    if (req.signal?.aborted) return reject(new Error('download cancelled'));
    req.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send();
  });
}
