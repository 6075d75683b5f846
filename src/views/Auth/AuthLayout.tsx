/** What the sign-in screens share: the page with the logo and title, links and the code screens' look. */
import type { ReactNode } from 'react';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import styles from './auth.module.css';

export const AUTH_LOGO = 'images/OrdaloLogo2.svg';

export function AuthPage({
  title,
  fitTitle = false,
  scroll = false,
  children,
}: {
  title: string;
  /** Shrink the title to one line, aligned to the right. */
  fitTitle?: boolean;
  /** The registration form scrolls from the top; the other screens are centred in the height. */
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <main className={scroll ? styles.scrollPage : styles.page}>
      {scroll && <div className={styles.topGap} />}
      <img className={styles.logo} src={asset(AUTH_LOGO)} alt="Ordalo" width={150} />
      {fitTitle ? (
        <FitText as="h1" size={18} className={`${styles.title} ${styles.fitTitle}`}>
          {title}
        </FitText>
      ) : (
        <h1 className={styles.title}>{title}</h1>
      )}
      {children}
    </main>
  );
}

export function AuthLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onClick}>
      {children}
    </button>
  );
}
