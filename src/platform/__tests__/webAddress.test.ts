/*
 * Fixes which addresses webAddress lets through: http and https ones with a host come back trimmed
 * and encoded where needed, anything else listed here comes back as null.
 */
import { webAddress } from '@/platform/webAddress';

describe('web address check', () => {
  it.each([
    ['plain http', 'http://files.example/c1.pdf', 'http://files.example/c1.pdf'],
    ['https, upper-case scheme', 'HTTPS://files.example/a', 'HTTPS://files.example/a'],
    ['blanks around', '  https://files.example/a  ', 'https://files.example/a'],
    [
      'a blank inside',
      'http://files.example/合同 2.pdf',
      'http://files.example/%E5%90%88%E5%90%8C%202.pdf',
    ],
    [
      'already encoded stays',
      'http://files.example/a%20b.pdf?x=%E5%90%88',
      'http://files.example/a%20b.pdf?x=%E5%90%88',
    ],
    ['a bare percent', 'http://files.example/100%.pdf', 'http://files.example/100%25.pdf'],
    [
      'query and fragment kept',
      'https://x.example/p?a=1&b=[2]#top',
      'https://x.example/p?a=1&b=[2]#top',
    ],
    ['emoji', 'https://x.example/🚗', 'https://x.example/%F0%9F%9A%97'],
  ])('%s: accepted', (_name, raw, out) => {
    // Valid escapes are not encoded twice: a%20b stays, while the bare percent in 100%.pdf becomes
    // %25. The scheme's case and the brackets in a query are left alone.
    expect(webAddress(raw)).toBe(out);
  });

  it.each([
    ['empty', ''],
    ['script', 'javascript:alert(document.cookie)'],
    ['script split by a line break', 'java\nscript:alert(1)'],
    ['local file', 'file:///etc/hosts'],
    ['Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['another app', 'weixin://dl/business'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['no host', 'http:///path'],
    ['scheme-relative', '//evil.example/x'],
    ['not text', { url: 'http://x.example' }],
    ['a lone surrogate', 'http://x.example/\uD800'],
  ])('%s: refused', (_name, raw) => {
    // Refusal is a null and not an exception, even for a non-string or a lone surrogate, on which
    // encodeURI throws.
    expect(webAddress(raw)).toBeNull();
  });
});
