/**
 * The assistant's animation: a light SVG drawn and moved by CSS (a glowing core, two pulsing rings and
 * three orbiting sparks), so no animation player or file is loaded. Still for users who ask for less motion.
 */
import { useId } from 'react';
import styles from './AiAnimation.module.css';

export function AiAnimation({ size, className }: { size: number; className?: string }) {
  const id = useId().replace(/:/g, '');
  const core = `${id}-core`;
  const glow = `${id}-glow`;
  return (
    <svg
      className={[styles.animation, className].filter(Boolean).join(' ')}
      width={size}
      height={size}
      viewBox="0 0 100 100"
      aria-hidden="true"
      data-testid="ai-animation"
    >
      <defs>
        <radialGradient id={core} cx="40%" cy="35%" r="70%">
          <stop offset="0%" stopColor="#b9c6ff" />
          <stop offset="55%" stopColor="#657ff6" />
          <stop offset="100%" stopColor="#3a4fc4" />
        </radialGradient>
        <radialGradient id={glow} cx="50%" cy="50%" r="50%">
          <stop offset="60%" stopColor="#657ff6" stopOpacity="0.35" />
          <stop offset="100%" stopColor="#657ff6" stopOpacity="0" />
        </radialGradient>
      </defs>
      <circle className={styles.pulse} cx="50" cy="50" r="46" fill={`url(#${glow})`} />
      <circle className={`${styles.ring} ${styles.slow}`} cx="50" cy="50" r="38" />
      <circle className={`${styles.ring} ${styles.fast}`} cx="50" cy="50" r="30" />
      <circle className={styles.breathe} cx="50" cy="50" r="20" fill={`url(#${core})`} />
      <g className={styles.orbit}>
        <circle cx="50" cy="12" r="3.2" fill="#42b38e" />
        <circle cx="83" cy="69" r="2.6" fill="#f5a04c" />
        <circle cx="17" cy="69" r="2.2" fill="#9ad0f2" />
      </g>
    </svg>
  );
}
