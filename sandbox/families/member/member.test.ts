/*
 * Reads the gold level through the app's client and checks its name, discount and rich text.
 */
import { describe, expect, it } from 'vitest';
import { fetchMemberLevel } from '../../../src/api/member';
import { appClient, sandboxWithSession } from '../../testing';

const session = sandboxWithSession();

const client = () => appClient(session.sb.url, session.token).api;

describe('member level', () => {
  it('answers the member level as the whole body, pictures on the image host', async () => {
    const level = await fetchMemberLevel(client(), 2);
    expect(level).toMatchObject({ levelName: '金卡会员', discount: 9.5 });
    // The seed holds a bare /upload/ path; the reply must carry the sandbox's address before it.
    expect(level?.detail).toContain(`src="${session.sb.url}/upload/`);
    // Needs both a table and a list, in either order.
    expect(level?.detail).toMatch(/<table>[\s\S]*<ul>|<ul>[\s\S]*<table>/);
  });
});
