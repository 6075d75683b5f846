/**
 * A coloured tile of the panels: a picture and a label side by side on a filled bar, which opens what its
 * tap gives. Without a tap it is drawn the same and reacts to nothing.
 */
import { asset } from './assets';
import styles from './ColourTile.module.css';

export interface ColourTileProps {
  label: string;
  /** A picture under public/assets ("icons/team.svg"). */
  icon: string;
  /** The fill, a CSS colour (a theme variable). */
  colour: string;
  onTap?: () => void;
  iconWidth?: number;
  iconHeight?: number;
  /** As tall as the column beside it. */
  tall?: boolean;
  /** White picture and label, for a dark fill. */
  light?: boolean;
  /** The picture drawn in black. */
  darkIcon?: boolean;
}

export function ColourTile({
  label,
  icon,
  colour,
  onTap,
  iconWidth = 25,
  iconHeight = 25,
  tall = false,
  light = false,
  darkIcon = false,
}: ColourTileProps) {
  const content = (
    <>
      <img
        className={light ? styles.lightIcon : darkIcon ? styles.darkIcon : undefined}
        src={asset(icon)}
        alt=""
        width={iconWidth}
        height={iconHeight}
      />
      <span className={light ? styles.lightLabel : undefined}>{label}</span>
    </>
  );
  const className = tall ? `${styles.tile} ${styles.tall}` : styles.tile;
  return onTap ? (
    <button type="button" className={className} style={{ background: colour }} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className} style={{ background: colour }} aria-disabled="true">
      {content}
    </div>
  );
}
