/*
 * Exercises the stack shared by `holdFeedback` and `dismissFeedback`; it belongs to the module and
 * outlives a test, so each test leaves it empty for the next.
 */
import { describe, expect, it } from 'vitest';
import { dismissFeedback, holdFeedback } from './feedbackStack';

describe('the back button over the host’s dialogs and sheets', () => {
  it('closes the newest first, keeps a dialog without a cancel choice, and forgets what closed itself', () => {
    const closed: string[] = [];
    const releaseSheet = holdFeedback(() => (closed.push('sheet'), true));
    const releaseAlert = holdFeedback(() => (closed.push('alert kept'), false));
    // The release function is not kept: the first dismissal pops this entry itself.
    holdFeedback(() => (closed.push('dialog'), true));

    expect(dismissFeedback()).toBe(true);
    // The alert has no cancel: it stays, and keeps taking the back press.
    expect(dismissFeedback()).toBe(true);
    expect(dismissFeedback()).toBe(true);
    expect(closed).toEqual(['dialog', 'alert kept', 'alert kept']);

    // Releasing removes an entry without running its closer, so 'sheet' is never recorded.
    releaseAlert();
    releaseSheet();
    expect(dismissFeedback()).toBe(false);
    expect(closed).not.toContain('sheet');
  });

  it('answers false when nothing of its own is open', () => {
    const release = holdFeedback(() => true);
    release();
    expect(dismissFeedback()).toBe(false);
  });
});
