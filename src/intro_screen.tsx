/** Seven intro pages in a right-to-left swipe pager; the last one chooses how to start. */
import { useEffect, useRef, useState } from 'react';
import { nav } from './platform/navigator';
import { store } from './platform/store';
import { asset } from './widgets/widget/assets';
import styles from './intro_screen.module.css';

/**
 * One paragraph of a page. The text doubles as its React key, so it must not repeat within a page.
 */
interface Line {
  text: string;
  centred?: boolean;
}

/**
 * `image` is a bare file name, completed by `buildImage`. It is also the React key of the page and
 * of its dot, so two pages cannot share a picture.
 */
interface Page {
  title: string;
  image: string;
  lines: Line[];
}

/**
 * Array order is swipe order. The last entry is the choice page by position alone: it gets the two
 * buttons and its `lines` are not rendered, so a new text page has to go before it.
 */
export const introPages: Page[] = [
  {
    title: 'مدیریت ارتباط با مشتری در همه جا',
    image: 'intro1',
    lines: [
      { text: 'ثبت مشتریان در لحظه' },
      { text: ' وضعیت پیگیری مشتریان بر اساس هوش مصنوعی' },
      { text: 'ایجاد کسب و کار جهت مدیریت تیم فروش' },
      { text: 'ایجاد وظیفه جهت پیگیری مشتریان' },
      { text: 'ایجاد یادداشت های شخصی' },
      { text: 'قابلیت Drag and drop در بورد مشتری' },
    ],
  },
  {
    title: 'مدیریت مشتریان شما در هر زمان و مکان',
    image: 'Ordalo_intro3',
    lines: [
      { text: 'تماس مستقیم از اپلیکیشن با مشتریان' },
      { text: 'ارسال پیامک خوش آمد گویی اماده برای مشتریان' },
      { text: 'جستجو بر اساس نام و نام خانوادگی و شماره موبایل' },
    ],
  },
  {
    title: 'تحلیل وضعیت مشتری',
    image: 'Ordalo_intro4',
    lines: [
      {
        text: 'ایجاد گزارش جهت اینکه ببینیم بیشترین مشتریان از چه دسته بندی های کاری بوده اند',
        centred: true,
      },
      { text: 'نوتفیکیشن جهت زمان پیگیری مشتری برای تکمیل وضعیت مشتری' },
      { text: 'مشاهده منبع ورود مشتریان به سیستم و نمایش درصد برترین منبع ورودی مشتریان' },
    ],
  },
  {
    title: 'ایجاد کسب و کار',
    image: 'Ordalo_intro5',
    lines: [
      { text: 'برای مدیریت تیم فروش و پیگیری لحظه به لحظه' },
      {
        text: 'ایجاد کسب و کار جهت مدیریت تیم فروش و افزودن کارمندان فروش و پیگیری لحظه به لحظه آنها',
        centred: true,
      },
      { text: 'درج سریع مشتری در صفحه داشبورد جهت افزایش راندمان تیم فروش', centred: true },
    ],
  },
  {
    title: 'پیگیری لحظه\u200cای وضعیت در بورد مشتری',
    image: 'Ordalo_intro6',
    lines: [
      { text: 'پیگیری وثبت مشتریان در لحظه و ایجاد دفترچه تلفن مجزا برای مشتریان', centred: true },
      { text: 'ایجاد وظیفه پیگیری جهت یادآوری پیگیری برای مشتریان و افزایش رضایتمندی آنها' },
      { text: 'دارای بورد مشتریان جهت پیگیری لحظه ای وضعیت مشتری' },
    ],
  },
  {
    title: 'ایجاد یادداشت شخصی برای خود و مشتریان',
    image: 'Ordalo_intro7',
    lines: [
      {
        text: 'ایجاد یادداشت\u200cهای شخصی برای خود و یا برای مشتریان جهت نمایش اتفاقاتی که برای مشتری افتاده',
        centred: true,
      },
    ],
  },
  { title: 'انتخاب نوع دسترسی', image: 'intro2', lines: [] },
];

/**
 * The empty `alt` marks the picture as decoration, and the heading below it names the page.
 */
function buildImage(name: string) {
  return <img className={styles.image} src={asset(`images/${name}.svg`)} alt="" />;
}

/**
 * Cubic ease: slow at first, fastest at the end. Half the time covers 0.5 * 0.5 * 0.5 = 0.125 of
 * the way.
 */
const easeIn = (t: number) => t * t * t;

async function choose(route: '/AddCompany' | '/AllCompany') {
  // Awaited so that the push starts only after the store call has finished and the intro is
  // recorded as seen.
  await store.set('intro', true);
  void nav.push(route);
}

/**
 * The scroll position decides which page is current. Swipes and dot taps both move the pager, and
 * its scroll events then update `current`, which marks the active dot and hides the other pages
 * from assistive technology. A dot tap therefore never sets `current` itself.
 */
export function IntroScreen() {
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // Id of the pending animation frame, null when none is running. It is a ref because a change to
  // it needs no render.
  const animation = useRef<number | null>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      // A pager without layout has width 0; using 1 instead avoids dividing by zero.
      const width = el.clientWidth || 1;
      // In a right-to-left pager `scrollLeft` runs from 0 down to negative values, hence the
      // absolute value. With a width of 400, -620 gives 1.55 and rounds to page index 2. The clamp
      // keeps an overscroll within the existing pages.
      setCurrent(Math.min(introPages.length - 1, Math.max(0, Math.round(Math.abs(el.scrollLeft) / width))));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the same function object that was added, so the handler is a constant of this
    // effect.
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  // A tap on a dot scrolls to that page in 350 ms, easing in.
  const goTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    // A second tap during a scroll stops the first one; otherwise two loops would write
    // `scrollLeft` in turn. The new scroll starts from wherever the pager stands.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const rtlSign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    const from = el.scrollLeft;
    // Index 2 at a width of 400 is -800 right to left and 800 left to right.
    const to = rtlSign * index * el.clientWidth;
    const start = performance.now();
    // Snapping could pull the in-between positions to a page edge and spoil the animation, so it
    // is off until the last frame. A cancelled run leaves it off, and the run that replaced it
    // turns it back on.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands exactly on the target. From 0 to -800, the frame at
      // 175 ms has t = 0.5 and sets -100.
      const t = Math.min(1, (now - start) / 350);
      el.scrollLeft = from + (to - from) * easeIn(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = null;
        // The empty string removes the inline value, so the stylesheet's own snapping applies
        // again.
        el.style.scrollSnapType = '';
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  return (
    <main className={styles.screen}>
      <div className={styles.pager} ref={pager} data-testid="intro-pager">
        {introPages.map((page, index) => (
          <section className={styles.page} key={page.image} aria-hidden={index !== current} data-page={index + 1}>
            <div style={{ blockSize: 50 }} />
            {buildImage(page.image)}
            <h1 className={styles.title}>{page.title}</h1>
            {index < introPages.length - 1 ? (
              <div className={styles.body}>
                {page.lines.map((line) => (
                  <p key={line.text} className={line.centred ? styles.centred : undefined}>
                    {line.text}
                  </p>
                ))}
              </div>
            ) : (
              <div className={styles.choice}>
                <p className={styles.centred} dir="rtl">
                  اگر مدیر شرکت هستید، کسب و کار خود را اضافه کنید
                </p>
                <div style={{ blockSize: 30 }} />
                <button type="button" className={`${styles.bigButton} ${styles.green}`} onClick={() => void choose('/AddCompany')}>
                  افزودن کسب و کار
                </button>
                <div style={{ blockSize: 30 }} />
                <p className={styles.centred}>دارای کسب و کار و یا عضو شرکتی هستید</p>
                <div style={{ blockSize: 10 }} />
                <button type="button" className={`${styles.bigButton} ${styles.orange}`} onClick={() => void choose('/AllCompany')}>
                  انتخاب کسب وکار
                </button>
              </div>
            )}
          </section>
        ))}
      </div>
      <nav className={styles.dots} aria-label="صفحات معرفی">
        {introPages.map((page, index) => (
          <button
            type="button"
            key={page.image}
            className={index === current ? styles.dotActive : styles.dot}
            aria-label={`صفحه ${index + 1}`}
            aria-current={index === current ? 'step' : undefined}
            onClick={() => goTo(index)}
          />
        ))}
      </nav>
    </main>
  );
}
