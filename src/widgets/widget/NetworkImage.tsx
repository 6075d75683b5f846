/**
 * A picture from the network that shows a fallback picture when it cannot be loaded (an empty address too).
 * With `progress` it fetches the picture itself and shows a ring of the download's progress meanwhile: the
 * fraction received when the size is known, else a turning ring.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { fetchPicture } from '../../platform/pictureFetch';
import styles from './NetworkImage.module.css';

interface ImageProps {
  src: string | null | undefined;
  fallback: string;
  width: number;
  height: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export function NetworkImage({ progress = false, ...props }: ImageProps & { progress?: boolean }) {
  // A new address starts afresh.
  return progress ? <ProgressImage key={props.src ?? ''} {...props} /> : <PlainImage {...props} />;
}

function PlainImage({ src, fallback, width, height, alt = '', className, style }: ImageProps) {
  // Remember which address failed, so a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const address = src ?? '';
  const broken = address === '' || failed === address;
  return (
    <img
      src={broken ? fallback : address}
      alt={alt}
      width={width}
      height={height}
      className={className}
      style={{ objectFit: 'cover', ...style }}
      onError={broken ? undefined : () => setFailed(address)}
      data-fallback={broken ? 'true' : undefined}
    />
  );
}

type Download =
  { kind: 'loading'; fraction: number | null } | { kind: 'shown'; url: string } | { kind: 'failed' };

function ProgressImage({ src, fallback, width, height, alt = '', className, style }: ImageProps) {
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
