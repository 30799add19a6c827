import { useState, type CSSProperties } from 'react';
import { isWebUrl } from '../../base/webUrl';
import { assetUrl } from '../conventions';
import styles from './blocks.module.css';

const ASSET_PATH = /^\/?images\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|webp|gif|svg)$/i;

/**
 * The address a picture value may be loaded from: an http(s) address, or the path of a
 * bundled picture ("images/..."); null for anything else (other schemes, script or data
 * addresses, relative paths that leave the asset folder, non-text values).
 */
export function loadableImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (v === '') return null;
  if (ASSET_PATH.test(v) && !v.includes('..')) return assetUrl(v);
  return isWebUrl(v) ? new URL(v).href : null;
}

interface ItemImageProps {
  /** The item's value: an http(s) address or a bundled picture path. */
  src: unknown;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A picture from an item's value inside its box. Anything that is not a loadable address,
 * or a picture that fails to load, leaves the box empty: the failed picture is taken out
 * of the page, so a later PNG export has nothing to fetch that could fail it.
 */
export function ItemImage({ src, fit = 'contain', className, style, 'data-testid': testId }: ItemImageProps) {
  const url = loadableImageUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  const show = url !== null && failed !== url;
  return (
    <div className={className} style={style} data-testid={testId} data-item-image={show ? 'shown' : 'empty'}>
      {show && (
        <img
          className={styles.itemImage}
          style={{ objectFit: fit }}
          src={url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}

/** A bundled picture by its public path, e.g. "images/module/zuobiao.png". */
export function AssetImage({ path, className, style }: { path: string; className?: string; style?: CSSProperties }) {
  return <img className={className} style={style} src={assetUrl(path)} alt="" draggable={false} data-asset={path} />;
}
