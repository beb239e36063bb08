// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    '<img src=x onerror="alert(1)"><script>alert(2)</script><b>辣</b>',
    '<a href="javascript:alert(1)">x</a>',
    '<iframe src="//x"></iframe>',
  ])('never hands script through: %s', (html) => {
    expect(sanitizeHtml(html)).not.toMatch(/<script|<iframe|<[^>]*\son\w+=|href="javascript:/i);
  });

  it('keeps plain markup', () => {
    expect(sanitizeHtml('<p>微辣 <b>推荐</b></p>')).toContain('微辣 <b>推荐</b>');
  });
});
