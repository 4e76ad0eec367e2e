/*
 * Sends a file as a multipart form, or fetches one into a blob, with a promise around
 * XMLHttpRequest, which can report upload progress. A reply that arrives resolves whatever its
 * status, so a 404 or 500 is told by `statusCode` and not by a rejection. Network errors, timeouts
 * and aborted downloads reject.
 */
import type { DownloadRequest, DownloadResponse, ProgressListener, UploadRequest, UploadResponse } from '../types';
import { fileAt } from './files';

// Uploads and downloads with progress, loaded with the first of them: the first screen has none.

export async function xhrUpload(req: UploadRequest, onProgress?: ProgressListener): Promise<UploadResponse> {
  const blob = await fileAt(req.filePath);
  const form = new FormData();
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
  // A plain Blob has no name, so the part is then sent under the file name "file".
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
      // Without a known total there is no percentage, so the event is skipped. With 3 of 8 bytes
      // sent the listener gets 38, 3 and 8.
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
      // The address keeps the blob alive until it is revoked or the page goes away; it is not
      // revoked here, since the caller still has to read it.
      const path = URL.createObjectURL(xhr.response as Blob);
      resolve({ statusCode: xhr.status, tempFilePath: path });
    };
    xhr.onerror = () => reject(new Error('download failed'));
    xhr.ontimeout = () => reject(new Error('download timed out'));
    xhr.onabort = () => reject(new Error('download cancelled'));
    // A signal that has already aborted fires no further event, so it is checked before listening;
    // otherwise the request would still be sent.
    if (req.signal?.aborted) return reject(new Error('download cancelled'));
    req.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send();
  });
}
