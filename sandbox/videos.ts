import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Every goods and evaluation video of the seed plays the same short clip (a test card with a
// tone, 3 s, 30 KB, made with ffmpeg's testsrc2), so players really play something.

const SAMPLE = fileURLToPath(new URL('./assets/sample.mp4', import.meta.url));
let sample: Buffer | null = null;

export function isVideoPath(pathname: string): boolean {
  return /^\/upload\/video\/[\w-]+\.mp4$/.test(pathname);
}

export function sampleVideo(): Buffer {
  return (sample ??= readFileSync(SAMPLE));
}
