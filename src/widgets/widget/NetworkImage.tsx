/** A picture from the network that shows a fallback picture when it cannot be loaded (an empty address too). */
import { useState, type CSSProperties } from 'react';

export function NetworkImage({
  src,
  fallback,
  width,
  height,
  alt = '',
  className,
  style,
}: {
  src: string | null | undefined;
  fallback: string;
  width: number;
  height: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}) {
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
