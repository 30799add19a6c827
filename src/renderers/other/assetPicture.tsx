import { assetSize } from '../assetSizes';

/**
 * An asset picture by its path under the public folder, e.g. "images/other/sun.png". With `natural`
 * it is drawn at the logical size it was made for; otherwise its class gives the size.
 */
export function AssetPicture({ path, className, natural = false }: { path: string; className?: string; natural?: boolean }) {
  const size = natural ? assetSize(path) : undefined;
  return (
    <img
      className={className}
      src={`${import.meta.env.BASE_URL}${path}`}
      alt=""
      draggable={false}
      data-asset={path}
      style={size ? { width: size.width, height: size.height } : undefined}
    />
  );
}
