/** The training videos: one row per video, in the fixed order; a tap opens its video page. */
import { pushNamed } from '../../app/openRoute';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import { trainingVideos } from './trainingVideos';
import styles from './help.module.css';

export function AparatCategory() {
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={8} />}>
      <div className={styles.column}>
        <h1 className={styles.title}>ویدیو های آموزشی</h1>
        <ul className={styles.videoList}>
          {trainingVideos().map((video) => (
            <li key={video.label}>
              <button
                type="button"
                className={styles.videoRow}
                onClick={() => pushNamed('/aparatWebView', [video.embed, video.title, video.description])}
              >
                {/* A fixed size in pixels: the label does not grow with the text-size setting. */}
                <FitText size={15} as="span" className={styles.videoLabel}>
                  {video.label}
                </FitText>
                <span className={styles.divider} />
                <img src={asset('icons/back.svg')} alt="" width={22} height={22} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </Scaffold>
  );
}
