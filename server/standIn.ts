/**
 * Stand-ins of the outside pages the support screens show, on a second local origin (`STANDIN_PORT`): the
 * live-chat service's page (on 127.0.0.1), the video site with its embeds and the product's channel (on
 * localhost), and a help page on a third host (help.localhost) that the chat links to. They let the demo
 * and the browser tests show those screens without the outside services. Nothing here is the product's
 * data: the pages hold fixed texts and a few lines of script of their own.
 */
import { Hono } from 'hono';
import { TRAINING_VIDEO_COUNT } from '../src/lib/standIn';

/** Loopback pages may frame these; nothing else. */
const POLICY = [
  "default-src 'self'",
  "img-src 'self' data:",
  'frame-ancestors http://localhost:* http://*.localhost:* http://127.0.0.1:*',
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/**
 * Both helpers and the 404 answers carry these. The policy makes no allowance for inline code, so
 * a script or style written into the markup would be ignored; that is why each has a route of its
 * own.
 */
const HEADERS = {
  'Content-Security-Policy': POLICY,
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

/**
 * Wraps a body in the shared document shell. The arguments go into the markup unescaped, so a
 * caller passes fixed text or a value it has narrowed first, as the embed does with its number.
 * The script tag comes after the body, so the elements it looks up exist when it runs.
 */
function page(title: string, bodyClass: string, body: string, script?: string): Response {
  const html =
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<link rel="stylesheet" href="/standin.css"></head><body class="${bodyClass}">${body}` +
    `${script ? `<script src="/${script}"></script>` : ''}</body></html>`;
  return new Response(html, { headers: { ...HEADERS, 'Content-Type': 'text/html; charset=utf-8' } });
}

/**
 * The type has to be right: with nosniff set, a browser refuses a script or stylesheet sent under
 * another one.
 */
function file(text: string, type: string): Response {
  return new Response(text, { headers: { ...HEADERS, 'Content-Type': `${type}; charset=utf-8` } });
}

/**
 * The class on the body picks the layout. The progress bar is only an animation: while the body
 * has the class playing, it fills over 20 seconds and stays full; taking the class away drops it
 * back to zero width.
 */
const CSS = `
* { box-sizing: border-box; }
html, body { margin: 0; block-size: 100%; font-family: system-ui, sans-serif; color: #0f1322; }
a { color: #3f5bd9; }
.chat { display: flex; flex-direction: column; background: #f4f6fb; }
.chatHead { display: flex; gap: 10px; align-items: center; padding: 12px 14px; background: #1f2a44; color: #fff; }
.chatHead small { display: block; opacity: .8; font-size: 12px; margin-block-start: 2px; }
.dot { inline-size: 10px; block-size: 10px; border-radius: 50%; background: #42b38e; flex: none; }
.messages { flex: 1; overflow-y: auto; padding: 14px; display: flex; flex-direction: column; gap: 8px; }
.msg { margin: 0; padding: 9px 12px; border-radius: 14px; max-inline-size: 85%; line-height: 1.7; font-size: 14px; }
.agent { background: #fff; align-self: flex-start; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
.visitor { background: #657ff6; color: #fff; align-self: flex-end; }
.composer { display: flex; gap: 8px; padding: 10px; background: #fff; border-block-start: 1px solid #e3e6ee; }
.composer input { flex: 1; min-inline-size: 0; border: 1px solid #d5d9e4; border-radius: 20px; padding: 8px 14px; font: inherit; }
.composer button { border: 0; border-radius: 20px; padding: 8px 16px; background: #1f2a44; color: #fff; font: inherit; }
.player { margin: 0; background: #101010; color: #fff; display: flex; flex-direction: column; }
.screen { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 10px; }
.screen p { margin: 0; font-size: 14px; }
#play { inline-size: 56px; block-size: 56px; border-radius: 50%; border: 0; background: #e53950; color: #fff; font-size: 22px; }
.bar { inline-size: 80%; block-size: 4px; background: #444; border-radius: 2px; overflow: hidden; }
.bar span { display: block; block-size: 100%; inline-size: 0; background: #e53950; }
.playing .bar span { animation: run 20s linear forwards; }
@keyframes run { to { inline-size: 100%; } }
.player > a { color: #bbb; font-size: 12px; text-align: center; padding: 4px 0 8px; }
.site { padding: 20px; line-height: 1.8; }
.site li { margin-block: 6px; }
`;

/**
 * Sending never leaves the page: the submit is cancelled, the trimmed text is added as the
 * visitor's line and the fixed answer follows at once. Text of spaces only is dropped. Lines are
 * written through textContent, so typed markup shows as characters.
 */
const CHAT_JS = `
const form = document.getElementById('composer');
const list = document.getElementById('messages');
function add(text, who) {
  const p = document.createElement('p');
  p.className = 'msg ' + who;
  p.textContent = text;
  list.appendChild(p);
  list.scrollTop = list.scrollHeight;
}
form.addEventListener('submit', (event) => {
  event.preventDefault();
  const text = form.elements.text.value.trim();
  if (!text) return;
  form.elements.text.value = '';
  add(text, 'visitor');
  add('پیام شما دریافت شد؛ کارشناسان ما به زودی پاسخ می‌دهند.', 'agent');
});
`;

/**
 * A second click takes the class off again, so the click after it starts the bar from zero.
 */
const PLAYER_JS = `
document.getElementById('play').addEventListener('click', () => document.body.classList.toggle('playing'));
`;

// Whether the page opened from the chat can reach the window that opened it (it should not).
const GUIDE_JS = `document.body.dataset.opener = window.opener ? 'present' : 'none';`;

/**
 * Builds the app without listening, so the port is the caller's choice. No route looks at the host
 * name: the same paths answer on each of the hosts.
 */
export function createStandInApp(): Hono {
  const app = new Hono();
  app.get('/standin.css', () => file(CSS, 'text/css'));
  app.get('/chat.js', () => file(CHAT_JS, 'text/javascript'));
  app.get('/player.js', () => file(PLAYER_JS, 'text/javascript'));
  app.get('/guide.js', () => file(GUIDE_JS, 'text/javascript'));

  app.get('/chat', (c) => {
    // The links below lead to other host names on the same listener, so they take the port from
    // the request: a chat asked for on port 5000 links to help.localhost:5000.
    const port = new URL(c.req.url).port;
    // Only a version of exactly 2 reaches data-version; anything else becomes empty, so no query
    // text is copied into the markup.
    return page(
      'گفتگوی آنلاین',
      'chat',
      `<header class="chatHead"><span class="dot"></span><div><strong>پشتیبانی اردالو</strong>` +
        `<small>معمولا در کمتر از ۲۰ دقیقه پاسخ می‌دهیم</small></div></header>` +
        `<main id="messages" class="messages" data-version="${c.req.query('version') === '2' ? '2' : ''}">` +
        `<p class="msg agent">سلام! به پشتیبانی آنلاین خوش آمدید. چطور می‌توانیم کمکتان کنیم؟</p>` +
        `<p class="msg agent">پاسخ پرسش‌های رایج در <a href="http://help.localhost:${port}/guide" target="_blank">صفحه راهنما</a> ` +
        `و <a href="http://localhost:${port}/channel/ordalo" target="_blank">ویدیو های آموزشی</a> آمده است.</p></main>` +
        `<form id="composer" class="composer"><input name="text" placeholder="پیام خود را بنویسید" autocomplete="off" aria-label="پیام">` +
        `<button type="submit">ارسال</button></form>`,
      'chat.js',
    );
  });

  app.get('/embed/:n', (c) => {
    const n = Number(c.req.param('n'));
    // The page prints the number, not the raw parameter: 03 becomes 3, while abc turns into NaN
    // and fails the integer check, as 2.5 does.
    if (!Number.isInteger(n) || n < 1 || n > TRAINING_VIDEO_COUNT) return c.text('Not found', 404, HEADERS);
    return page(
      `ویدیوی آموزشی ${n}`,
      'player',
      `<div class="screen"><button id="play" type="button" aria-label="پخش">▶</button>` +
        `<p>ویدیوی آموزشی ${n}</p><div class="bar"><span></span></div></div>` +
        `<a href="/channel/ordalo" target="_blank">تماشا در سایت ویدیو</a>`,
      'player.js',
    );
  });

  // The index starts at 0 and the links at 1, so the last link carries the count itself, the
  // highest number the embed route accepts.
  const channel = () =>
    page(
      'کانال آموزش',
      'site',
      `<h1>ویدیو های آموزشی</h1><ol>` +
        Array.from(
          { length: TRAINING_VIDEO_COUNT },
          (_, i) => `<li><a href="/embed/${i + 1}">ویدیوی ${i + 1}</a></li>`,
        ).join('') +
        `</ol>`,
    );
  // The name is not read: any channel shows the same list, and so does the root.
  app.get('/channel/:name', channel);
  app.get('/', channel);

  app.get('/guide', () =>
    page('راهنما', 'site', '<h1>راهنمای استفاده</h1><p>پاسخ پرسش‌های رایج کاربران.</p>', 'guide.js'),
  );
  // Has to stay last, since Hono tries handlers in the order they were added; it also answers
  // other methods, such as a POST to /chat.
  app.all('*', (c) => c.text('Not found', 404, HEADERS));
  return app;
}
