/** The training videos: one row per video, in the fixed order; a tap opens its video page. */
import { pushNamed } from '../../app/openRoute';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { ArrowRow } from '../../widgets/widget/ArrowRow';
import { trainingVideos } from './trainingVideos';
import styles from './help.module.css';

/**
 * A tap passes embed, title and description by position, and `AparatWebView` reads them in that
 * same order, so a change here needs the same change there. The label doubles as the React key and
 * must be unique among the videos. The video page passes the same drawer index, 8.
 */
export function AparatCategory() {
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={8} />}>
      <div className={styles.column}>
        <h1 className={styles.title}>ویدیو های آموزشی</h1>
        <ul className={styles.videoList}>
          {trainingVideos().map((video) => (
            <li key={video.label}>
              <ArrowRow
                text={video.label}
                size={15}
                onTap={() => pushNamed('/aparatWebView', [video.embed, video.title, video.description])}
              />
            </li>
          ))}
        </ul>
      </div>
    </Scaffold>
  );
}
