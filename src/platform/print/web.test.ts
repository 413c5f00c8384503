/**
 * @jest-environment jsdom
 */
import { inertHtml } from './web';

describe('the printed document', () => {
  it('keeps the report and drops its scripts, handlers and javascript: addresses', () => {
    // The parser decodes &#10; to a line break inside "javascript", so this link is caught only
    // because whitespace is stripped before the scheme is matched.
    const html = inertHtml(`<html><head><title>S</title><script>steal()</script>
<meta http-equiv="refresh" content="0;url=javascript:steal()"></head>
<body onload="steal()"><h1 onclick="steal()">Account Statement</h1>
<img src="data:image/png;base64,AAAA" onerror="steal()" alt="Logo">
<a href=" java&#10;script:steal()">x</a><a href="https://example.pk/">ok</a>
<svg><a xlink:href="javascript:steal()"><text>y</text></a></svg>
<svg onload="steal()"></svg><iframe srcdoc="<script>steal()</script>"></iframe>
<table><tr><td>125,000</td></tr></table></body></html>`);
    // Each planted script, handler and address calls steal(), so one leftover of any kind fails
    // here.
    expect(html).not.toMatch(/steal/);
    expect(html).toContain('<h1>Account Statement</h1>');
    expect(html).toContain('<img src="data:image/png;base64,AAAA" alt="Logo">');
    expect(html).toContain('<a href="https://example.pk/">ok</a>');
    expect(html).toContain('<td>125,000</td>');
    // The title directly follows the head tag because the script after it was removed.
    expect(html).toMatch(/^<!doctype html><html><head><title>S<\/title>/);
  });
});
