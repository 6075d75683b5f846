/**
 * A picture from the network with a ring of its download's progress while it loads: the fraction received
 * when the size is known, else a turning ring. It fetches the picture itself; a failed fetch, or bytes that
 * are no picture, show the fallback picture.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { fetchPicture } from '../../platform/pictureFetch';
import styles from './ProgressImage.module.css';

interface ImageProps {
  src: string | null | undefined;
  fallback: string;
  width: number;
  height: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A new address starts afresh. */
export function ProgressImage(props: ImageProps) {
  return <Picture key={props.src ?? ''} {...props} />;
}

type Download =
  { kind: 'loading'; fraction: number | null } | { kind: 'shown'; url: string } | { kind: 'failed' };

function Picture({ src, fallback, width, height, alt = '', className, style }: ImageProps) {
  const address = src ?? '';
  const [download, setDownload] = useState<Download>(
    address === '' ? { kind: 'failed' } : { kind: 'loading', fraction: null },
  );
  useEffect(() => {
    if (address === '') return;
    const stop = new AbortController();
    let url: string | null = null;
    void fetchPicture(address, (fraction) => setDownload({ kind: 'loading', fraction }), stop.signal).then(
      (blob) => {
        if (stop.signal.aborted) return;
        if (!blob) return setDownload({ kind: 'failed' });
        url = URL.createObjectURL(blob);
        setDownload({ kind: 'shown', url });
      },
    );
    return () => {
      stop.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [address]);

  if (download.kind === 'loading') {
    return (
      <span
        className={`${styles.waiting} ${className ?? ''}`}
        style={{ inlineSize: width, blockSize: height, ...style }}
        role="progressbar"
        aria-label="در حال دریافت تصویر"
        aria-valuemin={download.fraction === null ? undefined : 0}
        aria-valuemax={download.fraction === null ? undefined : 100}
        aria-valuenow={download.fraction === null ? undefined : Math.round(download.fraction * 100)}
      >
        <ProgressRing fraction={download.fraction} size={Math.min(width, height, 36)} />
      </span>
    );
  }
  const shown = download.kind === 'shown';
  return (
    <img
      src={shown ? download.url : fallback}
      alt={alt}
      width={width}
      height={height}
      className={className}
      style={{ objectFit: 'cover', ...style }}
      // Bytes that are no picture after all.
      onError={shown ? () => setDownload({ kind: 'failed' }) : undefined}
      data-fallback={shown ? undefined : 'true'}
    />
  );
}

/** A ring filled to `fraction`, or turning when the fraction is unknown. */
function ProgressRing({ fraction, size }: { fraction: number | null; size: number }) {
  const radius = 15;
  const length = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      className={fraction === null ? styles.turning : undefined}
      aria-hidden
    >
      <circle cx="18" cy="18" r={radius} fill="none" stroke="var(--c-light-grey)" strokeWidth="3" />
      <circle
        cx="18"
        cy="18"
        r={radius}
        fill="none"
        stroke="var(--c-blue)"
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray={`${(fraction ?? 0.25) * length} ${length}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}
