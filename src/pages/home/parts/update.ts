import type { App } from '../../../app/types';

/** The version check, loaded when it runs (a second after start), so the first screen does not carry it. */
export async function runUpdateCheck(app: App): Promise<void> {
  const { runVersionCheck } = await import('../../../app/update');
  await runVersionCheck(app);
}
