import type { CSSProperties } from 'react';
import { assetUrl } from '../constants/app_icons';

interface AssetIconProps {
  /** A packaged icon, "assets/icons/…svg". */
  path: string;
  size: number;
  /** Draws the icon's shape in this colour instead of its own colours. */
  tint?: string;
  className?: string;
}

/** A packaged vector icon; decorative, so its button or row carries the label. */
export function AssetIcon({ path, size, tint, className }: AssetIconProps) {
  if (tint === undefined) {
    return (
      <img
        className={className}
        src={assetUrl(path)}
        width={size}
        height={size}
        alt=""
        aria-hidden="true"
        data-icon={path}
        draggable={false}
      />
    );
  }
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: tint,
    mask,
    WebkitMask: mask,
  };
  return <span className={className} style={style} aria-hidden="true" data-icon={path} data-tint={tint} />;
}
