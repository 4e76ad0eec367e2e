import type { App } from '../../app/types';

/**
 * The app-update check the home page triggers. It arrives with the update work; until then
 * it only notes that it ran and shows nothing.
 */
export async function runUpdateCheck(app: App): Promise<void> {
  app.host.logger.log('home.update', 'update check: not built yet, nothing shown');
}
