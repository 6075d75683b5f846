/*
 * Checks which addresses each kind of web view accepts and how the frame and chat addresses are
 * built. The cases derive their hosts from the settings, so they follow the defaults instead of
 * repeating them.
 */
import { describe, expect, it } from 'vitest';
import { settings } from './settings';
import { allowedAddress, framePage, supportChatAddress } from './webView';

// The defaults: the chat on 127.0.0.1, the video site on localhost, of the stand-in port.
const chat = new URL(settings.supportChatUrl);
const video = new URL(settings.videoSite);

describe('the web views allow-list', () => {
  // Whole origins are compared, so the right host on port 1 is refused, while another path on the
  // chat's origin is accepted.
  it.each<[string, 'chat' | 'video', string, boolean]>([
    ['the chat page in the chat', 'chat', settings.supportChatUrl, true],
    ['another page of the chat host', 'chat', `${chat.origin}/other`, true],
    ['the video site in the chat', 'chat', settings.videoEmbeds[0], false],
    ['another host in the chat', 'chat', 'https://example.com/chat', false],
    ['an embed in the video page', 'video', settings.videoEmbeds[14], true],
    ['the chat host in the video page', 'video', settings.supportChatUrl, false],
    ['another port of the video host', 'video', `${video.protocol}//${video.hostname}:1/embed/1`, false],
    ['a script address', 'video', 'javascript:alert(1)', false],
    ['no address', 'video', '', false],
  ])('%s: %s', (_name, kind, url, allowed) => {
    expect(allowedAddress(kind, url) !== null).toBe(allowed);
  });

  it('never loads the app’s own origin, even when a setting names it', () => {
    const before = settings.videoSite;
    // allowedAddress reads the settings at each call, so this takes effect at once. The address
    // now matches the video site, leaving the own-origin check as the one that refuses it.
    settings.videoSite = `${location.origin}/`;
    try {
      expect(allowedAddress('video', `${location.origin}/embed/1`)).toBeNull();
    } finally {
      // The settings object is shared by the tests in this module, so it is restored even when the
      // expectation fails.
      settings.videoSite = before;
    }
  });

  it('the chat page carries version=2; a frame page names its kind and the address encoded', () => {
    // The existing version=1 is replaced, not joined by a second value.
    expect(
      new URL(supportChatAddress('http://127.0.0.1:1/chat?version=1&a=b')).searchParams.get('version'),
    ).toBe('2');
    // Encoding turns the inner '?' and '&' into %3F and %26; unencoded, '&c=d' would be read as a
    // parameter of the frame page and lost from the outside address.
    expect(framePage('video', 'http://localhost:1/embed/1?a=b&c=d')).toBe(
      '/frames/video?src=http%3A%2F%2Flocalhost%3A1%2Fembed%2F1%3Fa%3Db%26c%3Dd',
    );
  });
});
