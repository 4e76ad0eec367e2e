import { describe, expect, it } from 'vitest';
import { MemoryHost } from './memory';

describe('rich text sanitising', () => {
  const { sanitize } = new MemoryHost().richText;

  it.each([
    ['<p style="color:red">会员<b>权益</b></p>', '<p style="color:red">会员<b>权益</b></p>'],
    ['<img src="https://img/x.png" onerror="alert(1)">', '<img src="https://img/x.png">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:x">链接</a>', '链接'],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['<iframe src="https://x"></iframe>文字', '文字'],
  ])('%s → %s', async (input, output) => {
    expect(await sanitize(input)).toBe(output);
  });
});
