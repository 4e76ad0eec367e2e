// The video demonstration page: a sample clip drawn on a canvas and recorded in the page,
// so the page needs no video file, and buttons that drive the player.

const player = document.getElementById('player') as HTMLVideoElement;
const note = document.getElementById('note') as HTMLElement;
const CLIP_MS = 3000;

/**
 * Draws for CLIP_MS on a canvas outside the page while a recorder takes its stream at 25 frames a
 * second, then joins the recorded parts into one blob.
 */
async function sampleClip(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  // The throw rejects the promise, so the page shows its failure text instead of a clip.
  if (!g || typeof MediaRecorder === 'undefined') throw new Error('no recorder');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const parts: Blob[] = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const started = performance.now();
  const draw = () => {
    // Runs from 0 to 1 over the clip: at 1500 ms it is 0.5, giving hue 180 and a bar 140 pixels
    // wide.
    const t = (performance.now() - started) / CLIP_MS;
    g.fillStyle = `hsl(${Math.round(t * 360)},45%,40%)`;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#fff';
    g.font = '20px sans-serif';
    g.fillText('禾岚师傅 示例视频', 70, 80);
    // The last frame can fall after the end, so the share is capped to keep the bar within 280
    // pixels.
    g.fillRect(20, 130, 280 * Math.min(1, t), 8);
    if (t < 1) requestAnimationFrame(draw);
  };
  draw();
  // The recorder hands over its last data before the stop event, so the parts are complete once
  // this resolves.
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  setTimeout(() => recorder.stop(), CLIP_MS);
  await stopped;
  return new Blob(parts, { type: 'video/webm' });
}

sampleClip().then(
  (clip) => {
    player.src = URL.createObjectURL(clip);
    note.textContent = '示例视频已就绪';
  },
  () => (note.textContent = '此浏览器无法生成示例视频'),
);

const actions: Record<string, () => void> = {
  // The browser may refuse to play, or a pause may interrupt the start; both reject the promise,
  // which is swallowed here.
  play: () => void player.play().catch(() => undefined),
  pause: () => player.pause(),
  restart: () => {
    player.currentTime = 0;
    void player.play().catch(() => undefined);
  },
  rate: () => (player.playbackRate = player.playbackRate === 2 ? 1 : 2),
  full: () => void player.requestFullscreen?.().catch(() => undefined),
};
for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-do]')) {
  // A button whose data-do names no action does nothing.
  button.addEventListener('click', () => actions[button.dataset.do ?? '']?.());
}
