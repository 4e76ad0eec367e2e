import type { App } from '../../../app/types';

// The password page has no content or actions of its own.
export const createPage = (_app: App) => ({});
