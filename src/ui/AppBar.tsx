import type { ReactNode } from 'react';
import { BackArrow } from './BackArrow';

interface AppBarProps {
  title: ReactNode;
  onBack: () => void;
  /** The back arrow's colour and side (see `BackArrow`). */
  backColor?: string;
  backSize?: string;
  /** Classes added to the bar's own and to the title's. */
  className?: string;
  titleClassName?: string;
}

const classes = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

/** A page's top bar: the back arrow, the centred title and an empty side of the arrow's width. */
export function AppBar({ title, onBack, backColor, backSize, className, titleClassName }: AppBarProps) {
  return (
    <header className={classes('app-bar', className)}>
      <BackArrow onClick={onBack} color={backColor} size={backSize} />
      <h1 className={classes('app-bar-title', titleClassName)}>{title}</h1>
      <span className="app-bar-side" />
    </header>
  );
}
