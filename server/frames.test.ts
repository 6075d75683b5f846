// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { FRAME_SANDBOX, frameHosts } from './frames';
import { createStandInApp } from './standIn';

const hosts = frameHosts({ STANDIN_PORT: '9100' });
const app = createApp({ distDir: '/nonexistent', log: () => {}, frames: hosts });
/**
 * Chat and video share port 9100 but differ in host name, which makes them two origins, so each
 * kind can be shown to refuse the other's address.
 */
const CHAT = 'http://127.0.0.1:9100/chat?website=ordalo&version=2';
const EMBED = 'http://localhost:9100/embed/3';

/**
 * Without the encoding, the `&version=2` of `CHAT` would be read as a second parameter of the
 * frame page and cut `src` short.
 */
const frame = (kind: string, src: string) =>
  app.request(`/frames/${kind}?src=${encodeURIComponent(src)}`, { headers: { Host: 'w1.localhost:8899' } });

describe('the frame pages of the support screens', () => {
  it('hold the chat and the video under a policy that names only their own host, sandboxed', async () => {
    for (const [kind, src, origin] of [
      ['chat', CHAT, 'http://127.0.0.1:9100'],
      ['video', EMBED, 'http://localhost:9100'],
    ]) {
      const reply = await frame(kind, src);
      expect(reply.status).toBe(200);
      const policy = reply.headers.get('content-security-policy')!;
      // The semicolon ends the directive, so this fails if a second source follows the origin.
      expect(policy).toContain(`frame-src ${origin};`);
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("frame-ancestors 'self'");
      const html = await reply.text();
      // `escapeHtml` writes `&` by its character code, so `ordalo&version` becomes
      // `ordalo&#38;version`.
      expect(html).toContain(`src="${src.replace(/&/g, '&#38;')}"`);
      expect(html).toContain(`sandbox="${FRAME_SANDBOX}"`);
      // The check above compares the constant with itself and would pass for any value; this one
      // tests its content.
      expect(FRAME_SANDBOX).not.toContain('allow-top-navigation');
      expect(html).not.toContain('<script');
    }
  });

  it.each([
    ['the video site in the chat', 'chat', 'http://localhost:9100/embed/3'],
    ['another host in the chat', 'chat', 'https://example.com/chat'],
    ['the chat host in the video frame', 'video', CHAT],
    ['the app’s own origin', 'video', 'http://w1.localhost:8899/'],
    ['not a web address', 'video', 'javascript:alert(1)'],
  ])('load nothing for %s', async (_name, kind, src) => {
    const reply = await frame(kind, src);
    const html = await reply.text();
    expect(reply.status).toBe(404);
    expect(html).not.toContain('<iframe');
    expect(reply.headers.get('content-security-policy')).toContain("frame-src 'none'");
  });
});

it('writes a crafted address of the chat host as one attribute', async () => {
  // The origin matches, so the address is accepted whatever its path; `URL.href` then
  // percent-encodes the quote and angle brackets before `escapeHtml` runs.
  const reply = await frame('chat', 'http://127.0.0.1:9100/"><script>alert(1)</script>');
  expect(reply.status).toBe(200);
  expect(await reply.text()).not.toContain('<script');
});

describe('the stand-in pages', () => {
  const standIn = createStandInApp();
  it('serve the chat with version 2, the embeds 1 to 15, framed only by loopback pages', async () => {
    const chat = await standIn.request('http://127.0.0.1:9100/chat?version=2');
    expect(chat.status).toBe(200);
    const html = await chat.text();
    expect(html).toContain('data-version="2"');
    // Links to other hosts open outside the frame.
    expect(html).toContain('href="http://help.localhost:9100/guide" target="_blank"');
    // Framing needs both sides to agree: the frame page's `frame-src` and this page's
    // `frame-ancestors`.
    expect(chat.headers.get('content-security-policy')).toContain('frame-ancestors http://localhost:*');
    expect((await standIn.request('http://localhost:9100/embed/15')).status).toBe(200);
    expect((await standIn.request('http://localhost:9100/embed/16')).status).toBe(404);
  });
});
